import { NavigationActionPolicy } from '../platform/web_view/web_view_controller';

/** Only these two spellings of the app's scheme are in-app links; any other capitalisation loads in the page. */
export const inAppSchemes = ['quorvelV3://', 'quorvelv3://'] as const;

const outsideSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];

export type NavigationKind =
  { readonly kind: 'allow' } | { readonly kind: 'inAppLink' } | { readonly kind: 'launch'; readonly url: string };

/** What a navigation the page requests turns into. */
export function classifyNavigation(url: string): NavigationKind {
  if (url === '') return { kind: 'allow' };
  if (inAppSchemes.some((s) => url.startsWith(s))) return { kind: 'inAppLink' };
  const lower = url.toLowerCase();
  if (outsideSchemes.some((s) => lower.startsWith(s))) return { kind: 'launch', url };
  if (lower.startsWith('intent://')) return { kind: 'launch', url: `https://${url.slice('intent://'.length)}` };
  return { kind: 'allow' };
}

export interface NavigationHandlers {
  handleInAppLink(url: string): Promise<void>;
  /** Starts an outside launch; not awaited. */
  launch(url: string): void;
  log(message: string): void;
}

/** The web-view page's navigation decision. */
export async function decideNavigation(url: string, handlers: NavigationHandlers): Promise<NavigationActionPolicy> {
  const decision = classifyNavigation(url);
  switch (decision.kind) {
    case 'allow':
      return NavigationActionPolicy.allow;
    case 'launch':
      handlers.launch(decision.url);
      return NavigationActionPolicy.cancel;
    case 'inAppLink':
      try {
        await handlers.handleInAppLink(url);
        return NavigationActionPolicy.cancel;
      } catch (error) {
        handlers.log(String(error));
        return NavigationActionPolicy.allow;
      }
  }
}
