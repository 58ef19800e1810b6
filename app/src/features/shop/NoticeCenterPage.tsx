/*
 * Loads the notices page by page and marks one as read when its card is tapped. The tap sends the
 * notice's id, and only a successful answer removes the dot and sets the flag that becomes the
 * page's closing result. A refused request therefore changes neither.
 */
import { dealerMsgList, dealerMsgRead } from '@quelvo/protocol/endpoints';
import { useCallback, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { useBackResult } from '../../navigation/useBackResult';
import { useMounted } from '../../ui/useMounted';
import { runOnce } from '../../ui/runOnce';
import { KPAppBar } from '../../ui/KPAppBar';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/paging/usePagedList';
import { NoticeModel } from './NoticeModel';
import { log } from '../../log';
import './shop.css';

/**
 * Defined outside the component, so the list hook gets the same function on every render.
 */
const notices = (list: unknown[]) => list.map((json) => NoticeModel.fromJson(json));

/**
 * "消息中心": the marketplace's notices, in the server's order; tapping an unread one marks it
 * read. Closes with whether any notice was marked read, whichever way it is left.
 */
export function NoticeCenterPage() {
  const mounted = useMounted();
  const list = usePagedList(dealerMsgList, { fromJsonList: notices, firstLoad: 'withHeader' });
  const { updateRows } = list;
  // Goes from false to true and never back while the page is open, so one read notice is enough
  // for a true result.
  const [changed, setChanged] = useState(false);
  useBackResult(changed);

  const readNotice = useCallback(
    (notice: NoticeModel) => {
      if (notice.isRead) return;
      // a second tap while the first is on its way sends nothing
      runOnce(dealerMsgRead.path, notice.id, () =>
        HttpUtils.get(
          dealerMsgRead,
          () => {
            // The answer may arrive after the page was left; its state is then no longer touched.
            if (!mounted.current) return;
            setChanged(true);
            // Works on the rows as they are when the answer arrives and matches by id, since rows
            // may have been added since the tap. The other notices keep their objects, and the
            // read one is replaced by a copy.
            updateRows((items) => items.map((n) => (n.id === notice.id ? n.asRead() : n)));
          },
          { params: { msgId: notice.id } },
        ).catch(log.failure('NoticeCenterPage: read answer unreadable')),
      );
    },
    [mounted, updateRows],
  );

  const renderItem = useCallback(
    (notice: NoticeModel) => (
      <div className="q-notice">
        <div className="q-notice__time">{notice.createTime}</div>
        <div className="q-notice__card" role="button" tabIndex={0} onClick={() => readNotice(notice)}>
          <div className="q-notice__title-row">
            <span className="q-notice__title">{notice.title}</span>
            {notice.isRead ? null : <span className="q-notice__dot" aria-label="未读" />}
          </div>
          <div className="q-notice__divider" />
          <div className="q-notice__content">{notice.content}</div>
        </div>
      </div>
    ),
    [readNotice],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="消息中心" />
      <PagedListView list={list} renderItem={renderItem} className="q-notice-list" />
    </div>
  );
}
