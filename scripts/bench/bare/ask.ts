// One question to the API server, signed in as the app is: the session token the app keeps in
// local storage.
function token(): string {
  try {
    return String(JSON.parse(localStorage.getItem('token') ?? '0'))
  } catch {
    return '0'
  }
}

export async function ask(path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${import.meta.env.VITE_API_BASE_URL ?? ''}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams({ TOKEN: token(), ...fields }),
  })
  const envelope = (await res.json()) as { result?: Record<string, unknown> }
  return envelope.result ?? {}
}
