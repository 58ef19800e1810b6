/*
 * Draws one step as an icon with two texts beside it, and a dashed line below the icon that leads
 * to the next step. It keeps no state: the caller tells it its position, and a step that is both
 * first and last gets the first icon and no line.
 */
import { DashedLine } from '../../ui/DashedLine';
import { LocalImage } from '../../ui/LocalImage';

export interface OrderProgressWidgetProps {
  isFirst: boolean;
  isLast: boolean;
  firstLine: string;
  secondLine: string;
}

/** One step of the progress time line. */
export function OrderProgressWidget({ isFirst, isLast, firstLine, secondLine }: OrderProgressWidgetProps) {
  // False becomes undefined so that React leaves the attribute out; it would otherwise write
  // data-first="false", which a plain [data-first] selector still matches.
  return (
    <div className="q-progress-step" data-first={isFirst || undefined} data-last={isLast || undefined}>
      <div className="q-progress-rail">
        <LocalImage iconName={isFirst ? 'order_progress_first' : 'order_progress_step'} size={12} />
        {!isLast && (
          <div className="q-progress-line" data-testid="progress-line">
            <DashedLine height={50} color={isFirst ? '#FF6634' : '#999999'} />
          </div>
        )}
      </div>
      <div className="q-progress-texts">
        <div className="q-progress-first-line">{firstLine}</div>
        <div className="q-progress-second-line">{secondLine}</div>
      </div>
    </div>
  );
}
