import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
