/*
 * Shows the delivery slots read from the server and lets the supplier add or delete them. The
 * local list changes only after the server has accepted a change, and is not read again
 * afterwards. Slots have no id: a deletion names the slot by its text, both to the server and in
 * the list.
 */
import { dealerCreateSendTime, dealerDelSendTime, dealerSendTime } from '@quelvo/protocol/endpoints';
import { useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { recordOrEmpty } from '../../network/jsonRecord';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useMounted } from '../../ui/useMounted';
import { LocalImage } from '../../ui/LocalImage';
import { FormPage } from '../../ui/FormPage';
import { ToastUtils } from '../../ui/ToastUtils';
import { ShopEditPage } from './ShopEditPage';
import { log } from '../../log';
import './shop.css';

/** "配送时间设置": the delivery time slots a catering shop offers, each the text the supplier typed. */
export function SendTimePage() {
  const mounted = useMounted();
  const [slots, setSlots] = useState<string[]>([]);
  // Set on every render, so deleteSlot counts the slots of the latest render.
  const slotsRef = useRef(slots);
  slotsRef.current = slots;
  // A ref rather than state, because it must block a second tap at once, before React renders
  // again.
  const deleting = useRef(false);

  useEffect(() => {
    HttpUtils.get(dealerSendTime, (result) => {
      const { time } = recordOrEmpty(result.data);
      // A missing or wrong "time" is an error, not an empty list. Inside a proper list, entries
      // that are not text are dropped: ["午餐", 5] gives one slot.
      if (!Array.isArray(time)) throw new TypeError('SendTimePage: "time" must be a list');
      const list = time.filter((t): t is string => typeof t === 'string');
      if (mounted.current) setSlots(list);
    }).catch(log.failure('SendTimePage: the slots could not be read'));
  }, [mounted]);

  const deleteSlot = async (slot: string) => {
    // Checked before anything is sent, so the last remaining slot cannot be deleted from here.
    if (slotsRef.current.length === 1) {
      ToastUtils.showInfo('至少需要保留一条配送时间信息');
      return;
    }
    if (deleting.current) return;
    deleting.current = true;
    ToastUtils.showLoading('删除中...');
    try {
      await HttpUtils.post(
        dealerDelSendTime,
        () => {
          ToastUtils.showSuccess('删除成功');
          if (!mounted.current) return;
          // Removes one occurrence only: deleting "A" from ["A", "B", "A"] leaves ["B", "A"]. If
          // the text is no longer in the list, the same list is returned unchanged.
          setSlots((list) => {
            const i = list.indexOf(slot);
            return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
          });
        },
        { time: slot },
      );
    } catch (e) {
      // No success toast has taken the place of the loading one here, so it has to be dismissed by
      // hand.
      ToastUtils.dismissLoading();
      log.debug('SendTimePage: delete answer unreadable', e);
    } finally {
      // Released after success and failure alike; otherwise one failed deletion would block all
      // later ones until the page is reopened.
      deleting.current = false;
    }
  };

  const addSlot = () =>
    void NavigatorUtils.showPage(
      <ShopEditPage
        title="配送时间"
        endpoint={dealerCreateSendTime}
        paramName="sendTime"
        buttonText="确认"
        // A slot is free text ("11:00-13:00", "午餐"), not a number.
        keyboard="text"
        onDone={(slot) => {
          // Appends to the list as it is at that moment, not as it was when the edit page opened.
          if (mounted.current) setSlots((list) => [...list, slot]);
        }}
      />,
    );

  return (
    <FormPage title="配送时间设置" buttonTitle="添加配送时间" onButton={addSlot}>
      {slots.length > 0 ? (
        <div className="q-shop-slots">
          {slots.map((slot, i) => (
            <div key={`${i}-${slot}`} className={i < slots.length - 1 ? 'q-shop-slot q-shop-slot--line' : 'q-shop-slot'}>
              <span className="q-shop-slot__text">{slot}</span>
              <button type="button" className="q-shop-slot__delete q-hit-area" aria-label="删除" onClick={() => void deleteSlot(slot)}>
                <LocalImage iconName="shop_send_time_delete" size={20} />
              </button>
            </div>
          ))}
        </div>
      ) : null}
    </FormPage>
  );
}
