/*
 * Pairs each staff call's path and method with the types of what it sends and what it answers. The
 * schemas are imported as types only, so these constants check nothing at run time.
 */
import type { Get, Post } from '../endpoint';
import type * as S from '../schemas/staff';
import type { AnyData } from '../schemas/common';

export const dealerStaffList: Get<typeof S.StaffListQuery, typeof S.StaffListData> = { path: 'dealer/staff_list', method: 'get' };
export const dealerStaffDetail: Get<typeof S.StaffDetailQuery, typeof S.Staff> = { path: 'dealer/staff_detail', method: 'get' };
export const dealerCreateStaff: Post<typeof S.CreateStaffBody, typeof AnyData> = { path: 'dealer/create_staff', method: 'post' };
export const dealerUpdateStaff: Post<typeof S.UpdateStaffBody, typeof AnyData> = { path: 'dealer/update_staff', method: 'post' };
