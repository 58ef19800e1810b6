/*
 * Shows the staff accounts as one long list with a name search on top and an add button below. A
 * submitted search stores the name and refreshes; tapping a row or the button opens a form through
 * `refreshAfter`, which reloads when the form brings back a change. Requests take the name from a
 * ref, not from the text being typed.
 */
import { useCallback, useRef, useState } from 'react';
import { dealerStaffList } from '@quelvo/protocol/endpoints';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { rowsInCard } from '../../ui/CommonCard';
import { CommonSearchField } from '../../ui/CommonSearchField';
import { KPAppBar } from '../../ui/KPAppBar';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/paging/usePagedList';
import { StaffAddPage } from './StaffAddPage';
import { StaffEditPage } from './StaffEditPage';
import { StaffManageCell } from './StaffManageCell';
import { StaffModel } from './StaffModel';
import './staff.css';

/**
 * One record with a status that is not an integer makes the whole list fail, since `fromJson`
 * throws inside the map.
 */
const decodeStaff = (list: Record<string, unknown>[]) => list.map((json) => StaffModel.fromJson(json));
const staffCard = rowsInCard('0 15px');

/** "员工管理": the shop's staff accounts, searched by name; a row opens its editor. */
export function StaffManagePage() {
  const [searchText, setSearchText] = useState('');
  // the name the list is asked for; it changes on a search only, not with every keystroke
  const searchedName = useRef('');
  // One page holds every account; the name is sent also when empty.
  const list = usePagedList(dealerStaffList, {
    // Read at the time of the request. A state value would still be the old name here, because a
    // refresh started in the same handler runs before the next render.
    params: () => ({ pageNo: 1, limit: 2000, name: searchedName.current }),
    fromJsonList: decodeStaff,
    firstLoad: 'withHeader',
  });
  const { refresh, refreshAfter } = list;

  const searchSubmitted = (text: string) => {
    setSearchText(text);
    // Must come before `refresh`, which builds its parameters from this ref.
    searchedName.current = text;
    void refresh({ indicator: true });
  };

  // Stays the same function while `refreshAfter` does, so typing in the search field does not hand
  // the list a new renderer. Without options the reload after editing shows no indicator.
  const renderItem = useCallback(
    (staff: StaffModel, _index: number, isLast: boolean) => (
      <StaffManageCell staff={staff} isLast={isLast} onTap={(s) => void refreshAfter(<StaffEditPage staffId={s.id} />)} />
    ),
    [refreshAfter],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="员工管理" />
      <div className="q-staff-search">
        <CommonSearchField hint="请输入员工姓名" value={searchText} onChange={setSearchText} onSubmit={searchSubmitted} />
      </div>
      <PagedListView list={list} className="q-page-fill" renderItem={renderItem} rowsBox={staffCard} />
      <div className="q-bottom-bar">
        <CommonActionButton title="添加员工" action={() => void refreshAfter(<StaffAddPage />, { indicator: true })} />
      </div>
    </div>
  );
}
