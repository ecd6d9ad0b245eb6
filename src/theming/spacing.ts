/** The theme's spacing steps (`--pitchly-space-*` in theme_variables.css), smallest first. */
export const spaceSteps = ['3xs', '2xs', 'xs', 's', 'm', 'l', 'xl', '2xl', '3xl', '4xl'] as const;

export type SpaceStep = (typeof spaceSteps)[number];

/** A CSS length for a spacing step; no step is no space. */
export function space(step?: SpaceStep): string {
  return step ? `var(--pitchly-space-${step})` : '0';
}
