import { mdiChevronRight } from '@mdi/js';
import { t } from '#toolkit/i18n/i18n.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';

/** A full-width button: its label on the left, a forward arrow on the right. */
export function WalletButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" class="wallet-button" onClick={onTap}>
      <span>{t(label)}</span>
      <Icon path={mdiChevronRight} size={24} />
    </button>
  );
}
