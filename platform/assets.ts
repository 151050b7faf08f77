// The app's own pictures that the configuration names by path ("static/...").
const found = import.meta.glob<string>('../static/tabbar/*.png', { eager: true, query: '?url', import: 'default' })

export function assetUrl(path: string): string {
  return found[`../${path}`] ?? path
}
