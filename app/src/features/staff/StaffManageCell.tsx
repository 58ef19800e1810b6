/*
 * Draws a staff member as a div that behaves like a button: a click and the Enter or Space key all
 * pass the same staff object to onTap.
 */
import type { KeyboardEvent } from 'react';
import { LocalImage } from '../../ui/LocalImage';
import type { StaffModel } from './StaffModel';

export interface StaffManageCellProps {
  staff: StaffModel;
  /**
   * The last row goes without the class that marks a line, so lines appear only between rows.
   */
  isLast: boolean;
  onTap: (staff: StaffModel) => void;
}

/** One staff member: name, phone, "离职" when they have left, and the edit mark. */
export function StaffManageCell({ staff, isLast, onTap }: StaffManageCellProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops the browser's default for the key; Space would otherwise scroll the page.
      e.preventDefault();
      onTap(staff);
    }
  };
  return (
    <div
      className={isLast ? 'q-staff-cell' : 'q-staff-cell q-staff-cell--line'}
      role="button"
      tabIndex={0}
      data-staff-id={staff.id}
      onClick={() => onTap(staff)}
      onKeyDown={onKeyDown}
    >
      <span className="q-staff-cell__name">{staff.name}</span>
      <span className="q-staff-cell__phone">{staff.phone}</span>
      {staff.isEmployed ? null : <span className="q-staff-cell__left">离职</span>}
      <span className="q-staff-cell__fill" />
      <LocalImage iconName="shop_staff_edit" width={18} fit="contain" />
    </div>
  );
}
