import { ASSET_HOST } from '@/config';

// Pictures of the account pages on the asset host.
const IMAGES = `${ASSET_HOST}/miniApp/images`;
export const BACK_ARROW_IMAGE = `${IMAGES}/mine/back-arrow.png`;
export const TIP_ICON_IMAGE = `${IMAGES}/mine/tip.png`;
export const FEEDBACK_BACKGROUND_IMAGE = `${IMAGES}/feedback/feedback-bg.png`;
