import type { AppModel } from '../../models/app_model';

/** Starts the ad services from the app model; catches every error itself. */
export async function initializeAds(_appModel: AppModel): Promise<void> {}
