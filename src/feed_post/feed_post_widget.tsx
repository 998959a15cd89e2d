// Placeholder page; its own work replaces this file (same path, name and props).
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface FeedPostWidgetProps {
  loginUser?: string | null; // not used by the page
}

export function FeedPostWidget(props: FeedPostWidgetProps) {
  return <PagePlaceholder name="FeedPost" params={props} />;
}
