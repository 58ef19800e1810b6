/*
 * Joins the staff endpoints to their schemas for contract.ts; the two reads have answer schemas of
 * their own, and creating and updating answer with AnyData.
 */
import * as E from '../endpoints/staff';
import * as S from '../schemas/staff';
import { AnyData } from '../schemas/common';
import { bind } from './bind';

export const staff = {
  dealerStaffList: bind(E.dealerStaffList, S.StaffListQuery, S.StaffListData),
  dealerStaffDetail: bind(E.dealerStaffDetail, S.StaffDetailQuery, S.Staff),
  dealerCreateStaff: bind(E.dealerCreateStaff, S.CreateStaffBody, AnyData),
  dealerUpdateStaff: bind(E.dealerUpdateStaff, S.UpdateStaffBody, AnyData),
};
