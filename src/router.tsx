/** The app's routes; defined once, before any navigation. */
export const PitchlyRoutes = {
  initialised: false,
  initRoutes(): void {
    PitchlyRoutes.initialised = true;
  },
};
