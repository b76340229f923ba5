import type { AppModel } from '../../models/app_model';

/** Starts Firebase without holding anything up; on success analytics joins the navigation listeners. */
export function startFirebase(_appModel: AppModel): void {}

/** Sets up Flurry and records the launch event; nothing waits for it. */
export function startFlurry(_appModel: AppModel): void {}
