// The two languages as a choice of two rows, each name written in its own language so that
// a player who reads only one of them finds it.
import type { LanguageTag } from '../i18n/app_language.ts';
import './language_choice.css';
import { t } from '#toolkit/i18n/i18n.ts';

const NAMES: readonly { tag: LanguageTag; name: string; lang: string }[] = [
  { tag: 'en', name: 'English', lang: 'en' },
  { tag: 'hi', name: 'हिन्दी', lang: 'hi' },
];

export function LanguageChoice({
  chosen,
  onChoose,
  label,
}: {
  chosen: LanguageTag;
  onChoose: (tag: LanguageTag) => void;
  label: string;
}) {
  return (
    <fieldset class="language-choice">
      <legend class="language-legend">{t(label)}</legend>
      {NAMES.map(({ tag, name, lang }) => (
        <label
          key={tag}
          lang={lang}
          class={tag === chosen ? 'language-row language-row-chosen' : 'language-row'}
        >
          <input
            type="radio"
            name="language"
            value={tag}
            checked={tag === chosen}
            onChange={() => onChoose(tag)}
          />
          <span>{name}</span>
        </label>
      ))}
    </fieldset>
  );
}
