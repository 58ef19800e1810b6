import type { PhotoInfo } from '../../network/PhotoInfo';
import { ProductPhotoView } from './ProductPhotoView';
import './products.css';

export interface ProductBannerWidgetProps {
  photos: readonly PhotoInfo[];
  onAdd: () => void;
  /** Gets the position of the photo whose badge was tapped. */
  onDelete: (index: number) => void;
}

/** The banner photos in wrapping rows, then the tile that adds more. */
export function ProductBannerWidget({ photos, onAdd, onDelete }: ProductBannerWidgetProps) {
  return (
    <div className="q-banner-tiles">
      {photos.map((photo, k) => (
        <ProductPhotoView
          // a photo may be in the list twice: its position tells the tiles apart
          key={`${k}-${photo.id ?? ''}`}
          url={photo.url}
          onTap={onAdd}
          onDelete={() => onDelete(k)}
          isCover={false}
          label={`轮播图${k + 1}`}
        />
      ))}
      <ProductPhotoView onTap={onAdd} onDelete={() => {}} isCover={false} label="添加轮播图" />
    </div>
  );
}
