import { KPNetworkImage } from '../../ui/KPNetworkImage';
import { LocalImage } from '../../ui/LocalImage';
import { usePhotoPreview } from '../../ui/usePhotoPreview';
import './products.css';

export interface ProductPhotoViewProps {
  /** Address of a stored photo. */
  url?: string;
  /** A photo picked on the device; shown before `url`. */
  file?: File;
  onTap?: () => void;
  onDelete: () => void;
  /** The cover tile answers a tap whatever it shows; other tiles only when they show the add image. */
  isCover: boolean;
  /** What the tile is, for screen readers. */
  label: string;
}

/** One 60-point photo tile of the editor, with its delete badge while it shows a photo. */
export function ProductPhotoView({ url, file, onTap, onDelete, isCover, label }: ProductPhotoViewProps) {
  const preview = usePhotoPreview(file);
  const local = file ? preview : undefined;
  const hasPhoto = file !== undefined || (url !== undefined && url !== '');
  let content;
  if (file) content = local ? <img src={local} alt="" width={60} height={60} className="q-photo-view__img" /> : null;
  else if (hasPhoto) content = <KPNetworkImage url={url} size={60} radius={4} />;
  else content = <LocalImage iconName="common_photo_add" size={60} />;
  const tappable = onTap !== undefined && (isCover || !hasPhoto);
  return (
    <div className="q-photo-view">
      {tappable ? (
        <button type="button" className="q-photo-view__tile" aria-label={label} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="q-photo-view__tile" role="img" aria-label={label}>
          {content}
        </div>
      )}
      {hasPhoto ? (
        <button type="button" className="q-photo-view__delete" aria-label="删除" onClick={onDelete}>
          <LocalImage iconName="common_photo_delete" size={16} />
        </button>
      ) : null}
    </div>
  );
}
