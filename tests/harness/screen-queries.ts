// The query each screen is opened with, as the screen that opens it passes it, for the fixture's
// sample world: partners, packages and terminals of the demo agent. A screen missing here opens
// without one.
export const SCREEN_QUERIES: Readonly<Record<string, string>> = {
  activated: 'userId=10010',
  user_activated: 'userId=10010',
  set_deadline: 'userId=10011',
  partner_detail: 'id=10012',
  partner_team: 'userId=10010',
  partner_combo: 'userId=10011',
  partner_withdrawal_record: 'userId=10010',
  partner_info: 'id=202',
  establish_combo_detail: 'id=201',
  equipment_stir: 'prefix=QH3&posModel=20260002',
  user_equipment_stir: 'prefix=QH3&posModel=20260015&userId=10010',
  equipment_statistics: 'uId=10001',
  equipment_deal_detail: 'posId=QH320260001',
  my_equipment: 'prefix=QH3',
  user_equipment: 'prefix=QH3&userId=10010',
  user_equipment_type: 'userId=10010',
  partner_no_activated: 'prefix=QM5',
}

/** the screen's name: `pages/<name>/<name>` */
export const screenName = (route: string): string => route.split('/')[1] ?? route
