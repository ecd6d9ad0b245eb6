export const StringUtil = {
  /** The text with each "/" turned into "\": keeps route paths readable in log lines. */
  escapeForRoute(text: string): string {
    return text.replaceAll('/', '\\');
  },
};
