// Pictures that carry words: in Hindi, their Hindi copy (the same name with "_hi",
// drawn by client/art/render_game_art.ts).
import { language } from '#toolkit/i18n/i18n.ts';

export function localPicture(path: string): string {
  return language.peek().tag === 'hi' ? path.replace(/\.(webp|jpe?g|png)$/, '_hi.$1') : path;
}
