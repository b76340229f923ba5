/** The gamification overlay of a route; shows nothing while gamification is disabled. */
export function GamificationBuilder(_props: { route: string }) {
  return null;
}
