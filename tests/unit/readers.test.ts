// The readers that turn the server's answers into what the screens show: malformed answers
// (no object, lists that are no lists, rows that are no records, figures sent as text or as
// records) read as harmless values, never as an exception.
import { beforeAll, describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { readRevocableNumbers, readRevocationRow } from '../../common/contract/activations-read'
import { needsRealName, readAccumulatedIncome, readHomeSummary } from '../../common/contract/home-read'
import { chatRow, readChatMessages, readServiceId } from '../../common/contract/chat-read'
import { hasPackage, readInvitation, readTemplateCards, readTemplates, readUserSet } from '../../common/contract/packages-read'
import { readBoards, readPoints, readPointsLog } from '../../common/contract/rewards-read'
import { readCashAuditRow, readPartnerChoices, readPartnerCount, readPartnerDetail, readPartnerRow, readTeamSummary } from '../../common/contract/team-read'
import { readAllocationLogRow } from '../../common/contract/terminals-read'
import { readRealName, readToken } from '../../common/contract/session-read'
import { mayRename, readDealNoticeRow, readNoticeRow, readUserDetail } from '../../common/contract/personal-read'
import { readDealTotals, readIncome, readMerchantCount, readSaleRow, readTerminalDealRow } from '../../common/contract/statistics-read'
import {
  readBankCards,
  readBanks,
  readBillRow,
  readCashPage,
  readRechargePermission,
  readReceivingAccount,
  readWalletSummary,
} from '../../common/contract/wallet-read'
import { setWorld } from '../../platform'
import { FakeWorld } from '../harness/fake-world'

// The readers are called as plain functions here, with no app started, so the platform is given
// its fake world once for the whole run; no test below replaces it.
beforeAll(() => setWorld(new FakeWorld()))

/**
 * The list mixes arrays with other values, so it.each hands each item over whole: [] and [{}]
 * reach the tests as arrays. If every item were an array, it.each would spread them into arguments
 * and the Array.isArray(junk) branches below would no longer see them.
 */
const JUNK: unknown[] = [undefined, null, 'text', 7, [], [{}]]
/**
 * Months count from 0, so 5 is June and this moment reads as 2027-06-30 below. The parts are taken
 * in the time zone of the machine running the tests; ten in the morning keeps clear of midnight.
 */
const DAY = new Date(2027, 5, 30, 10, 0).getTime()

describe('team readers', () => {
  it.each(JUNK)('an answer %j reads as empty counts and no partners', (junk) => {
    expect(readTeamSummary(junk)).toEqual({ own: { activated: 0, unactivated: 0 }, partners: { activated: 0, unactivated: 0 }, deadline: '未设置' })
    // The same junk one level down: the answer is a record, but the map inside it is not usable.
    // It has to read exactly like no answer at all.
    expect(readTeamSummary({ qhDistributionMap: junk })).toEqual(readTeamSummary(undefined))
    expect(readPartnerCount(junk)).toBe(0)
    // The count is the length of a real list, whatever its rows hold: [{}] gives 1, while 'text'
    // gives 0 and not its four characters.
    expect(readPartnerCount({ qhUserList: junk })).toBe(Array.isArray(junk) ? junk.length : 0)
  })

  it('reads counts sent as text, zero, records, and the server spellings of the partners\' counts', () => {
    const read = readTeamSummary({
      qhDistributionMap: { qhDistributionList: { activated: '12', unactivated: { n: 3 } }, subMap: { activati: 0, unactivati: '0' }, userConfig: { deadline: DAY } },
    })
    // toEqual tells 12 from '12', so the types are part of the rule: a count sent as the text '12'
    // stays text, while the text '0' and the record { n: 3 } both come out as the number 0.
    expect(read).toEqual({ own: { activated: '12', unactivated: 0 }, partners: { activated: 0, unactivated: 0 }, deadline: '2027-06-30' })
  })

  // Zero as a number or as text, blank text and null all mean that no deadline is set. Taken as a
  // timestamp, 0 would show a day around 1 January 1970 instead.
  it.each([
    [0, '未设置'],
    ['0', '未设置'],
    ['', '未设置'],
    [' ', '未设置'],
    [null, '未设置'],
    [DAY, '2027-06-30'],
  ])('a partner with the deadline %j shows %s', (deadline, shown) => {
    expect(readPartnerRow({ id: 7, userName: '伙伴', deadline, teamNum: 3 })).toEqual({ id: '7', userName: '伙伴', deadline: shown, teamNum: '3' })
  })

  it('a partner row that is no record reads as an empty row', () => {
    expect(readPartnerRow('x')).toEqual({ id: '', userName: '', deadline: '未设置', teamNum: '' })
  })

  it.each(JUNK)('partner details of %j read as empty texts, without a partner id for the links', (junk) => {
    const empty = { id: '', userName: '', mobile: '', avatar: '', cashPrice: '', ratePrice: '', total: '' }
    expect(readPartnerDetail(junk)).toEqual(empty)
    // The junk stands in two places at once. As userInfo it leaves the partner's own fields empty;
    // as cashPrice it is shown when it is text or a number, so 7 reads '7', while null, a list or
    // a missing value reads as empty text.
    expect(readPartnerDetail({ userInfo: junk, cashPrice: junk })).toEqual({ ...empty, cashPrice: typeof junk === 'string' || typeof junk === 'number' ? String(junk) : '' })
  })

  it('partner details: the avatar from the content server, figures sent as numbers', () => {
    // A cashPrice of 0 must read '0' and not empty, so a plain truth check on figures would break
    // this. The id and the mobile arrive as numbers and leave as text.
    expect(readPartnerDetail({ userInfo: { id: 10010, userName: '伙伴', mobile: 13800138000, userLogo: '/a.png' }, cashPrice: 0, ratePrice: '1.5', total: 9 })).toEqual({
      id: '10010',
      userName: '伙伴',
      mobile: '13800138000',
      avatar: `${api.baseUrl}/a.png`,
      cashPrice: '0',
      ratePrice: '1.5',
      total: '9',
    })
  })

  // Unlike a partner's deadline, a withdrawal without a date shows nothing rather than the words
  // for "not set". The raw updateDate stays in the row beside the formatted date, and id and
  // changeValue keep the type they came with.
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [DAY, '2027-06-30'],
  ])('a withdrawal record dated %j shows %j and keeps the raw value', (updateDate, date) => {
    expect(readCashAuditRow({ id: 1, eventName: '提现', updateDate, type: '-', changeValue: 5 })).toEqual({ id: 1, eventName: '提现', updateDate, date, type: '-', changeValue: 5 })
  })
})

describe('wallet readers', () => {
  it.each(JUNK)('an answer %j reads as empty figures, no cards and no account', (junk) => {
    // The two recharge figures fall back to '0', the other figures to empty text, so the defaults
    // are not interchangeable.
    expect(readWalletSummary(junk)).toEqual({
      accountBalance: '',
      accumulatedIncome: '',
      earningsYesterday: '',
      memberCashback: '',
      earningsToday: '',
      returncash: '',
      share: '',
      rechargeWallet: '0',
      usedRecharge: '0',
    })
    expect(readRechargePermission(junk)).toBe(false)
    expect(readCashPage(junk)).toEqual({ cards: [], shareWallet: '', returnWallet: '' })
    expect(readBankCards(junk)).toEqual([])
    expect(readBanks(junk)).toEqual([])
    // No account is null rather than an account with empty fields, so a caller can tell the two
    // apart and has to check before reading it.
    expect(readReceivingAccount(junk)).toBeNull()
  })

  it('reads figures sent as numbers or text; records in place of figures show nothing', () => {
    const read = readWalletSummary({ accountBalance: 12.5, accumulatedIncome: '300', earningsToday: { a: 1 }, myIncome: 'x', userConfig: { rechargeWallet: 0, usedRecharge: '8' } })
    expect(read).toMatchObject({ accountBalance: '12.5', accumulatedIncome: '300', earningsToday: '', returncash: '', rechargeWallet: '0', usedRecharge: '8' })
  })

  // The permission is the text 'true' and nothing looser: the boolean true and the number 1 do not
  // grant it. A plain truth check would also let the text 'false' through, as it is not empty.
  it.each([
    ['true', true],
    [true, false],
    ['false', false],
    [1, false],
  ])('the permission %j grants the recharge wallet: %s', (impower, granted) => {
    expect(readRechargePermission({ impower })).toBe(granted)
  })

  it('lists keep their rows: rows that are no records read as empty cards', () => {
    // A card's name is its bank's name with the last four digits in brackets, so a row that is
    // null still gives '()' and keeps its place in the list. The number 6222020000001234 is below
    // the largest exact integer of JavaScript, so its last digits survive the turn into text.
    expect(readCashPage({ bank: [null, { id: 3, bankCardNum: 6222020000001234, bank: { name: '工商银行' } }], qhUserConfig: { shareWallet: 5, returnWallet: '1' } })).toEqual({
      cards: [
        { id: undefined, name: '()' },
        { id: 3, name: '工商银行(1234)' },
      ],
      shareWallet: '5',
      returnWallet: '1',
    })
    // The key joins the id and the row's position, '9#1' for the second row, and '#0' where there
    // is no id, which keeps keys distinct even when ids are missing or repeated. Here bankCardNum
    // holds just the last four digits.
    expect(readBankCards({ userBankCard: ['x', { id: '9', bankCardNum: '62220200009876', bank: 'none' }] })).toEqual([
      { id: undefined, key: '#0', bankName: '', bankCardNum: '' },
      { id: '9', key: '9#1', bankName: '', bankCardNum: '9876' },
    ])
    expect(readBanks({ bank: [7, { id: 1, name: { x: 1 } }] })).toEqual([
      { id: undefined, name: '' },
      { id: 1, name: '' },
    ])
    // gathering joins the answer's bankName and account into one text. The bankName of the result
    // is not the answer's field of that name: it is empty here although the answer has one.
    expect(readReceivingAccount({ qhAccount: { bankName: '栖禾', account: 123, openBank: null } })).toEqual({ gathering: '栖禾(123)', bankName: '' })
    expect(readBillRow('x')).toMatchObject({ id: undefined, eventName: undefined, type: undefined, changeValue: undefined })
  })
})

describe('package readers', () => {
  it.each(JUNK)('an answer %j reads as an empty set and no templates', (junk) => {
    expect(readUserSet(junk)).toEqual({})
    expect(readUserSet({ qhUserSet: junk })).toEqual({})
    // Rows that are no records become empty records and are not dropped, so the list keeps its
    // length.
    expect(readTemplates({ qhUserSetTemplateList: junk })).toEqual(Array.isArray(junk) ? junk.map(() => ({})) : [])
    expect(readTemplateCards(junk)).toEqual([])
  })

  it('template cards keep a numeric id as a number and others as text', () => {
    // The numeric id 3 stays a number, while a record in its place becomes empty text. The last
    // two rows carry no date, and for them the test asks for some text without fixing which.
    expect(readTemplateCards({ qhUserSetTemplateList: [{ id: 3, templateName: '标准', updateDate: DAY }, { id: { x: 1 } }, 'x'] })).toEqual([
      { key: '3#0', id: 3, templateName: '标准', updateDate: '2027-06-30' },
      { key: '#1', id: '', templateName: '', updateDate: expect.any(String) },
      { key: '#2', id: '', templateName: '', updateDate: expect.any(String) },
    ])
  })

  // The value is judged by its truth, not as a number: 0 names no package but the text '0' does.
  // mayRename, tested further down, treats 0 and '0' alike, so the two checks cannot stand in for
  // each other.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [5, true],
  ])('a set whose operID is %j names a package: %s', (operID, named) => {
    expect(hasPackage({ operID })).toBe(named)
  })

  it('the invitation: the code picture on the content server and the inviter id as text', () => {
    // The content server's address is put before a path that exists; without one the picture is
    // empty text, not the bare address.
    expect(readInvitation({ path: '/qr.png', pId: 42 })).toEqual({ qrCode: `${api.baseUrl}/qr.png`, pId: '42' })
    expect(readInvitation('x')).toEqual({ qrCode: '', pId: '' })
  })
})

describe('terminal readers', () => {
  it('the partners offered for an allocation: ids as text, rows that are no records as empty ones', () => {
    expect(readPartnerChoices({ qhUserList: [{ id: 10010, userName: '伙伴' }, null, { id: { x: 1 }, userName: 5 }] })).toEqual([
      { id: '10010', userName: '伙伴' },
      { id: '', userName: '' },
      { id: '', userName: '5' },
    ])
    expect(readPartnerChoices({ qhUserList: 'x' })).toEqual([])
  })

  // The terminal number joins prefix and posModel as text: 'QH3' and 20260001 give 'QH320260001'.
  // A distribution that is itself text gives no number at all.
  it.each([
    [{ id: 1, fromUserName: '我', userName: '伙伴', distribution: { prefix: 'QH3', posModel: 20260001 } }, { id: '1', fromUserName: '我', userName: '伙伴', number: 'QH320260001' }],
    [{ id: 2, distribution: 'QH3' }, { id: '2', fromUserName: '', userName: '', number: '' }],
    ['x', { id: '', fromUserName: '', userName: '', number: '' }],
  ])('an allocation log entry %j', (entry, shown) => {
    expect(readAllocationLogRow(entry)).toMatchObject(shown)
  })
})

describe('revocation readers', () => {
  it.each(JUNK)('an answer %j offers no terminal', (junk) => {
    expect(readRevocableNumbers(junk)).toEqual([])
    expect(readRevocableNumbers({ qhDistribution: junk })).toEqual(Array.isArray(junk) ? junk.map(() => '') : [])
  })

  // Empty text counts as 0 and so is pending, but a missing state is unknown: a request is not
  // taken for pending when the answer says nothing of its state.
  it.each([
    [0, 'pending'],
    ['0', 'pending'],
    ['', 'pending'],
    [1, 'revoked'],
    ['2', 'refused'],
    // flags compare as the numbers they stand for
    [false, 'pending'],
    [true, 'revoked'],
    [3, 'unknown'],
    [undefined, 'unknown'],
    [{ s: 1 }, 'unknown'],
  ])('a request in the state %j reads as %s', (state, read) => {
    expect(readRevocationRow({ id: 4, posModel: 'QH320260001', state })).toMatchObject({ id: '4', posModel: 'QH320260001', state: read })
  })
})

describe('statistics readers', () => {
  it.each(JUNK)('an answer %j reads as empty totals, an empty own row and no income', (junk) => {
    expect(readDealTotals(junk)).toEqual({
      walletTotalCount: '',
      dealTotalCoun: { total: '', count: '' },
      userObj: { uId: '', userName: '', mobile: '', walletTotal: '', dealTotal: '', delNum: '' },
    })
    expect(readMerchantCount(junk)).toBe('')
    const empty = { share: '', returncash: '', deals: '' }
    // The amounts of each side are empty texts, but the two sums beside them are numbers, so with
    // nothing to add they are 0.
    expect(readIncome(junk)).toEqual({ own: empty, partners: empty, share: 0, returncash: 0 })
  })

  it('turnover in ten thousands, totals sent as text, records in place of figures show nothing', () => {
    // Deal totals are divided by 10000 and kept to two decimals: 123456 becomes 12.35 and 12000
    // becomes 1.20. walletTotalCount and count are not divided.
    expect(readDealTotals({ walletTotalCount: 12, dealTotalCoun: { total: '123456', count: 3 }, autotrophyMap: { uId: 1, dealTotal: 12000, delNum: { n: 1 } } })).toMatchObject({
      walletTotalCount: '12',
      dealTotalCoun: { total: '12.35', count: '3' },
      userObj: { uId: '1', dealTotal: '1.20', delNum: '' },
    })
    expect(readTerminalDealRow({ posmodel: 'QH3001', expence: 'x', size: 2 })).toEqual({ posmodel: 'QH3001', expence: '', size: '2' })
    expect(readSaleRow({ id: 1, usersName: '张', type: '2', expence: 5 })).toMatchObject({ id: '1', usersName: '张', label: '0.38', expence: '5' })
  })

  it('the income adds both sides as numbers, amounts sent as text included', () => {
    const read = readIncome({ earningsByDate: { share: '1.5', returncash: 2, dealsTotal: 9 }, mySubIncome: { share: 3, returncash: 'x', teamTotalCount: '7' } })
    // The share is 1.5 + 3 = 4.5; joined as text it would be '1.53'. The unreadable 'x' counts as
    // 0 in the sum, yet stays as sent in the partners' own column. deals comes from dealsTotal on
    // one side and teamTotalCount on the other.
    expect(read).toEqual({ own: { share: '1.5', returncash: '2', deals: '9' }, partners: { share: '3', returncash: 'x', deals: '7' }, share: 4.5, returncash: 2 })
    // an amount beyond any number counts as none, as an unreadable one does, rather than as infinity
    expect(readIncome({ earningsByDate: { share: '1e999', returncash: '-1e999' }, mySubIncome: { share: 3 } })).toMatchObject({ share: 3, returncash: 0 })
  })
})

describe('home readers', () => {
  it.each(JUNK)('an answer %j reads as no notices, no banners, empty figures, and passes the real-name gate', (junk) => {
    expect(readHomeSummary(junk)).toEqual({ notices: [], banners: [], totalCount: '', transaction: '' })
    // toMatchObject leaves the banners and keys unchecked here; what counts is that [{}] gives one
    // notice with empty text.
    expect(readHomeSummary({ noticeList: junk, picList: junk, totalCount: junk })).toMatchObject({ notices: Array.isArray(junk) ? junk.map(() => ({ info: '' })) : [] })
    expect(needsRealName(junk)).toBe(false)
    expect(needsRealName({ userconfig: junk })).toBe(false)
    expect(readAccumulatedIncome(junk)).toBe('')
  })

  // Null must not pass for 0, although Number(null) is 0: an agent whose state is not known is not
  // sent to the verification.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [3, false],
    [null, false],
  ])('a real-name state %j sends the agent to the verification: %s', (state, gate) => {
    expect(needsRealName({ userconfig: { state } })).toBe(gate)
  })

  it('notices lose their paragraph marks; banners are joined to the content server', () => {
    expect(readHomeSummary({ noticeList: [{ id: 1, info: '<p>新机</p><p>到货</p>' }, 'x'], picList: [{ id: 2, url: '/b.jpg' }], totalCount: 3, transaction: '9.5' })).toEqual({
      notices: [
        { key: '1#0', info: '新机到货' },
        { key: '#1', info: '' },
      ],
      banners: [{ key: '2#0', url: `${api.baseUrl}/b.jpg` }],
      totalCount: '3',
      transaction: '9.5',
    })
  })
})

describe('session readers', () => {
  it.each(JUNK)('an answer %j gives no token and no verification state', (junk) => {
    expect(readToken(junk)).toBe('')
    // A null state means that the answer held none, which differs from 'notSent', the reading of 0
    // or empty text in the table below.
    expect(readRealName(junk)).toEqual({ state: null, userName: '', idCard: '', frontIdCardUrl: '', reverseIdCardUrl: '' })
    expect(readRealName({ userconfig: junk }).state).toBeNull()
  })

  it.each([
    [0, 'notSent'],
    ['', 'notSent'],
    [1, 'approved'],
    ['2', 'rejected'],
    [3, 'underReview'],
    [9, 'unknown'],
    [{ s: 1 }, 'unknown'],
  ])('a verification in the state %j reads as %s', (state, read) => {
    expect(readRealName({ userconfig: { state } }).state).toBe(read)
  })

  it('a verification sent before: the number masked, the photos on the content server', () => {
    // The masked number keeps the first four and the last two digits. The photo's path is joined
    // as it stands, with no slash added, so the number 7 ends up directly behind the address.
    expect(readRealName({ userconfig: { state: 2, userName: '张三', idCard: '110101199001011234', frontIdCardUrl: '/f.jpg', reverseIdCardUrl: 7 } })).toEqual({
      state: 'rejected',
      userName: '张三',
      idCard: '1101 **** **** **** 34',
      frontIdCardUrl: `${api.baseUrl}/f.jpg`,
      reverseIdCardUrl: `${api.baseUrl}7`,
    })
    expect(readToken({ TOKEN: 12345 })).toBe('12345')
  })
})

describe('personal readers', () => {
  it.each(JUNK)('an answer %j reads as a user without avatar or nickname', (junk) => {
    expect(readUserDetail(junk)).toEqual({ userLogo: '', nickname: '', operID: undefined })
    expect(readUserDetail({ qhUserDetail: junk })).toEqual({ userLogo: '', nickname: '', operID: undefined })
    expect(readNoticeRow(junk)).toMatchObject({ id: '', name: '', info: undefined })
    expect(readDealNoticeRow(junk)).toMatchObject({ id: '', changeWallet: '', posNo: '', transaction: '' })
  })

  it('the avatar on the content server; the nickname may be changed while operID is 0', () => {
    expect(readUserDetail({ qhUserDetail: { userLogo: '/u.png', nickname: 8, operID: '0' } })).toEqual({ userLogo: `${api.baseUrl}/u.png`, nickname: '8', operID: '0' })
    // A missing operID does not allow a new nickname; the value has to be there and be 0, as a
    // number or as text.
    expect([0, '0', 1, undefined, null].map(mayRename)).toEqual([true, true, false, false, false])
  })
})

describe('points and leader board readers', () => {
  it.each(JUNK)('an answer %j reads as no points, no log and empty boards', (junk) => {
    expect(readPoints(junk)).toBe('')
    expect(readPointsLog(junk)).toEqual([])
    expect(readBoards(junk)).toEqual({ activations: [], transactions: [] })
  })

  it('board rows are masked; a missing name or number shows nothing rather than a lone mask', () => {
    const boards = readBoards({ activatiList: [{ id: 1, name: '张三丰', mobile: 13800138000, activatiNum: 12 }, null], tradNumList: 'x' })
    // The name keeps its first character before two asterisks, the mobile its first three and last
    // two digits. Empty fields skip the mask, so the null row shows nothing.
    expect(boards.activations).toEqual([
      { key: '1#0', name: '张**', mobile: '138******00', count: '12' },
      { key: '#1', name: '', mobile: '', count: '' },
    ])
    expect(readPointsLog({ qhIntegrallog: [{ id: 1, eventName: '签到', registerDate: DAY, type: '+', changeValue: 5 }] })).toEqual([
      { id: 1, eventName: '签到', date: '2027-06-30', type: '+', changeValue: 5 },
    ])
  })
})

describe('chat readers', () => {
  it.each(JUNK)('an answer %j reads as no messages and no service account', (junk) => {
    expect(readChatMessages(junk)).toEqual([])
    expect(readServiceId(junk)).toBeUndefined()
  })

  // The side follows the type, sent as a number or as text: 0 is the service, 1 the user, and
  // another or missing type belongs to neither.
  it.each([
    [{ id: 1, info: '你好', type: 0 }, { id: '1', info: '你好', side: 'service' }],
    [{ info: 'hi', type: '1' }, { id: '', info: 'hi', side: 'user' }],
    [{ info: { x: 1 }, type: 5 }, { id: '', info: '', side: 'none' }],
    ['x', { id: '', info: '', side: 'none' }],
  ])('the message %j', (message, row) => {
    expect(chatRow(message)).toEqual(row)
  })

  it('the first service account, also when it is no record', () => {
    expect(readServiceId({ customService: [{ id: 9 }, { id: 10 }] })).toBe('9')
    // A first account that is no record gives empty text, while an answer without accounts gives
    // undefined, so the two cases stay distinguishable.
    expect(readServiceId({ customService: [null] })).toBe('')
  })
})
