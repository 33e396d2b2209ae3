// Asks once more before a time-out or a self-exclusion, which cannot be undone.
import { navigator } from '#toolkit/navigator.ts';
import { Button } from '#toolkit/widgets/button.tsx';

export function BreakDialog({
  kind,
  label,
  onConfirm,
}: {
  kind: 'time-out' | 'self-exclusion';
  /** "7 days", "6 months". */
  label: string;
  onConfirm: () => Promise<boolean>;
}) {
  const title =
    kind === 'time-out' ? `Take a time-out of ${label}?` : `Exclude yourself for ${label}?`;
  return (
    <div class="rp-dialog">
      <h2>{title}</h2>
      <p>
        For {label} from now you cannot bet or add money. You can still log in, see your histories
        and withdraw.
      </p>
      <p>
        <strong>
          {kind === 'time-out'
            ? 'It cannot be ended early.'
            : 'It cannot be ended early; when it is over, you confirm its end a day later to play again.'}
        </strong>
      </p>
      <div class="rp-dialog-actions">
        <Button variant="text" onClick={() => void navigator.back()}>
          Cancel
        </Button>
        <Button
          class="rp-dialog-confirm"
          onClick={async () => {
            await navigator.back();
            await onConfirm();
          }}
        >
          {kind === 'time-out' ? 'Take time-out' : 'Exclude me'}
        </Button>
      </div>
    </div>
  );
}
