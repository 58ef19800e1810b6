/*
 * Renders one customer review and opens its photos in a full list. The score passes through
 * `filledStars`, whose count drives both the drawn stars and their spoken label, so the two agree.
 * A tapped photo opens `PhotoBrowser` through the navigator. `memo` keeps the cell from rendering
 * again while it gets the same `comment` object.
 */
import { memo } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { LocalImage } from '../../ui/LocalImage';
import { PhotoBrowser } from '../../ui/PhotoBrowser';
import type { CommentModel } from './CommentModel';
import './reviews.css';

/**
 * Shared by the count and the drawing, so the filled stars can't outnumber those drawn.
 */
const STAR_COUNT = 5;

/** How many of the five stars are filled: those whose position (from 0) lies below the score. */
export function filledStars(score: number): number {
  // A fraction fills the star it falls in: 3.5 lies above positions 0, 1, 2 and 3 and gives 4.
  // Zero or a negative score gives 0, and a score above 5 stops at 5. NaN compares false with
  // every position and also gives 0.
  let filled = 0;
  for (let i = 0; i < STAR_COUNT; i++) if (i < score) filled++;
  return filled;
}

/**
 * The outline is drawn in both states and the fill alone tells them apart. The drawing is hidden
 * from screen readers because `ScoreStars` labels the row as a whole.
 */
function Star({ filled }: { filled: boolean }) {
  return (
    <svg
      className={filled ? 'q-comment-star q-comment-star--filled' : 'q-comment-star'}
      width="12"
      height="12"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={filled ? '#FF6634' : 'none'}
        stroke="#FF6634"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Five read-only stars, without halves. */
export function ScoreStars({ score }: { score: number }) {
  // The label speaks this whole number, not the raw score: 3.5 is read out as 4星.
  const filled = filledStars(score);
  return (
    <span className="q-comment-stars" role="img" aria-label={`${filled}星`}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star key={i} filled={i < filled} />
      ))}
    </span>
  );
}

/** One customer's review: who, when, the stars, the text, the photos and the product. */
export const CommentCell = memo(function CommentCell({ comment }: { comment: CommentModel }) {
  const openPhoto = (index: number) => {
    // The browser gets all of the review's photos together with the tapped position, so the index
    // must refer to the unfiltered `comment.photo`, as it does in the map below.
    void NavigatorUtils.showPage(<PhotoBrowser photos={comment.photo} index={index} />);
  };
  // A review without photos leaves out the photo block entirely, not just its buttons. The default
  // user icon is handed to the avatar image as its placeholder.
  return (
    <div className="q-comment-cell" data-testid="comment-cell">
      <KPNetworkImage
        url={comment.avatar}
        size={36}
        radius={2}
        placeholder={<LocalImage iconName="common_user_default" size={36} />}
      />
      <div className="q-comment-cell__body">
        <div className="q-comment-cell__top">
          <span className="q-comment-cell__phone">{comment.phone}</span>
          <span className="q-comment-cell__time">{comment.createTime}</span>
        </div>
        <div className="q-comment-cell__score">
          <span className="q-comment-cell__score-label">评分</span>
          <ScoreStars score={comment.score} />
        </div>
        <div className="q-comment-cell__content">{comment.content}</div>
        {comment.photo.length > 0 ? (
          <div className="q-comment-cell__photos" data-testid="comment-photos">
            {comment.photo.map((url, index) => (
              <button
                type="button"
                // the same photo may be listed twice
                key={`${index}-${url}`}
                className="q-comment-cell__photo"
                aria-label={`查看第${index + 1}张图片`}
                onClick={() => openPhoto(index)}
              >
                <KPNetworkImage url={url} radius={4} className="q-comment-cell__photo-img" />
              </button>
            ))}
          </div>
        ) : null}
        <div className="q-comment-cell__goods">
          <LocalImage iconName="shop_comment_name_icon" width={15} fit="contain" />
          <span className="q-comment-cell__goods-name">{comment.goodsName}</span>
        </div>
      </div>
    </div>
  );
});
