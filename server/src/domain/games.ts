// Where each family's endpoints sit under /api/ ("bet/", "starline/bet/", "gali/bet/"). The
// games themselves (families, bet types, numbers, points) are in @zorvani/rules/games.
import type { Family } from '@zorvani/rules/games';

export const FAMILY_PATH: Record<Family, string> = {
  main: '',
  starline: 'starline/',
  gali: 'gali/',
};
