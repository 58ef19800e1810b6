import { useCallback, useMemo, useState } from 'react';
import { dealerStaffList } from '@quelvo/protocol/endpoints';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { CommonCard } from '../../ui/CommonCard';
import { CommonSearchField } from '../../ui/CommonSearchField';
import { KPAppBar } from '../../ui/KPAppBar';
import { MainListPage } from '../../ui/MainListPage';
import { useListReload } from '../../ui/useListReload';
import { StaffAddPage } from './StaffAddPage';
import { StaffEditPage } from './StaffEditPage';
import { StaffManageCell } from './StaffManageCell';
import { StaffModel } from './StaffModel';
import './staff.css';

const decodeStaff = (json: Record<string, unknown>) => StaffModel.fromJson(json);

/** "员工管理": the shop's staff accounts, searched by name; a row opens its editor. */
export function StaffManagePage() {
  const [searchText, setSearchText] = useState('');
  // the name the list was last asked for; it changes on a search only, not with every keystroke
  const [searchedName, setSearchedName] = useState('');
  const { listRef, onFirstPage, reload, indicateNextLoad, reloadAfter } = useListReload<StaffModel>();

  // One page holds every account; the name is sent also when empty.
  const params = useMemo(() => ({ pageNo: 1, limit: 2000, name: searchedName }), [searchedName]);

  const searchSubmitted = (text: string) => {
    setSearchText(text);
    if (text === searchedName) {
      void reload(true);
      return;
    }
    // the list reloads by itself for the new name
    indicateNextLoad();
    setSearchedName(text);
  };

  const staffTapped = useCallback(
    (staff: StaffModel) => reloadAfter(<StaffEditPage staffId={staff.id} />, false),
    [reloadAfter],
  );

  const renderList = useCallback(
    (staff: StaffModel[]) => (
      <CommonCard padding="0 15px" margin="12px 16px">
        {staff.map((s, index) => (
          <StaffManageCell key={s.id || index} staff={s} isLast={index === staff.length - 1} onTap={(t) => void staffTapped(t)} />
        ))}
      </CommonCard>
    ),
    [staffTapped],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="员工管理" />
      <div className="q-staff-search">
        <CommonSearchField hint="请输入员工姓名" value={searchText} onChange={setSearchText} onSubmit={searchSubmitted} />
      </div>
      <MainListPage<StaffModel, typeof dealerStaffList>
        ref={listRef}
        className="q-page-fill"
        endpoint={dealerStaffList}
        params={params}
        decoder={decodeStaff}
        renderList={renderList}
        onFirstPage={onFirstPage}
      />
      <div className="q-bottom-bar">
        <CommonActionButton title="添加员工" action={() => void reloadAfter(<StaffAddPage />, true)} />
      </div>
    </div>
  );
}
