// What stays a stand-in of antd-mobile in screen tests: the date picker, whose wheels need a
// layout jsdom does not have. Everything else (refresh frame, footer, swiper, popups, tabs) is
// the real toolkit, driven by the helpers in gestures.ts.
import { useState } from 'react';

/** Confirms the date of `datePickerValue.current` when its confirm button is tapped. */
export const datePickerValue = { current: new Date(2026, 4, 7) };

function DatePicker({ visible, onConfirm, onClose }: { visible?: boolean; onConfirm?: (d: Date) => void; onClose?: () => void }) {
  const [, rerender] = useState(0);
  if (!visible) return null;
  return (
    <div data-testid="date-picker">
      <button
        type="button"
        onClick={() => {
          onConfirm?.(datePickerValue.current);
          onClose?.();
          rerender((n) => n + 1);
        }}
      >
        确定
      </button>
      <button type="button" onClick={onClose}>
        取消
      </button>
    </div>
  );
}

export const antdMock = { DatePicker };
