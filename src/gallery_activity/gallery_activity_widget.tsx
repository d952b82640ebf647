import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { GalleryModel } from './gallery_model';

export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
