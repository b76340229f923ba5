import { LayoutNotification } from './layout_notification';

/** Sent up by a grid card that shows a native ad when its ad fails to load. */
export class AdCardErrorNotification extends LayoutNotification {}
