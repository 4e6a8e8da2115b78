import type { DocumentTitleOptions } from '@react-navigation/native';
import appConfig from '../../../app.json';

export const APP_NAME: string = appConfig.expo.name;

/**
 * The browser tab's title: the focused screen's title, else the app's name. Sign-in's header
 * title is empty, and screens without a header have none; the navigator's default would
 * write nothing or the route's name there.
 */
export function documentTitleOf(options: Record<string, unknown> | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title.trim() ? title : APP_NAME;
}

export const DOCUMENT_TITLE: DocumentTitleOptions = { formatter: documentTitleOf };
