import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { WebViewModel } from './web_view_model';

export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
