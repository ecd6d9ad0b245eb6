/*
 * Picks the bundled HTML text for a language code and fills its double-brace marks with the
 * deployment's escaped contact details.
 */
import { Deployment } from '../../config/deployment';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The explanation of result reporting in the language (Norwegian or English), as HTML to sanitise. */
export async function reportingInfoHtml(languageCode: string): Promise<string> {
  const norwegian = ['nb', 'nn', 'no'].includes(languageCode.toLowerCase());
  const html = norwegian
    ? (await import('./info_nb.html?raw')).default
    : (await import('./info_en.html?raw')).default;
  const values: Record<string, string> = {
    supportEmail: Deployment.supportEmail(),
    websiteBase: Deployment.websiteBase(),
    websiteName: Deployment.websiteName(),
  };
  // The replacement is a function, so a dollar sign in a value goes in literally instead of being
  // read as a replacement pattern.
  return html.replace(/\{\{(\w+)\}\}/g, (all, name: string) =>
    name in values ? escapeHtml(values[name]!) : all,
  );
}
