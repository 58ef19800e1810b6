// The shop's staff accounts.
import Type from 'typebox';
import { IdParams, Int, ListOnly, Text } from './common';
import { Printer } from './printers';

/**
 * A staff account. `status` is an integer written as text (1 employed, any other value left);
 * `printer` is the assigned printer, or a text or null when none is assigned.
 */
export const Staff = Type.Object({
  id: Text,
  phone: Text,
  name: Text,
  status: Text,
  printer: Type.Union([Printer, Text, Type.Null()]),
});

/** One page holds every account: page 1 of 2000; `name` is the search text, sent also when empty. */
export const StaffListQuery = Type.Object({ pageNo: Int, limit: Int, name: Text });
export const StaffListData = ListOnly(Staff);

export const StaffDetailQuery = IdParams;

export const CreateStaffBody = Type.Object({ name: Text, phone: Text, password: Text, printerId: Text });

/** `status` "1" employed, "0" left. */
export const UpdateStaffBody = Type.Object({ id: Text, phone: Text, status: Text, printerId: Text });
