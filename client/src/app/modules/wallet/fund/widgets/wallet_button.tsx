import { mdiChevronRight } from '@mdi/js';
import { Icon } from '#toolkit/widgets/icon.tsx';

/** A full-width button: its label on the left, a forward arrow on the right. */
export function WalletButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" class="wallet-button" onClick={onTap}>
      <span>{label}</span>
      <Icon path={mdiChevronRight} size={24} />
    </button>
  );
}
