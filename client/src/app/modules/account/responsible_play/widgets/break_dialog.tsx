// Asks once more before a time-out or a self-exclusion, which cannot be undone.
import { t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Button } from '#toolkit/widgets/button.tsx';

/**
 * Knows nothing of periods or requests: the caller supplies the label to show and the function to
 * run. Cancel only goes back, so the function is never called on that path.
 */
export function BreakDialog({
  kind,
  label,
  onConfirm,
}: {
  kind: 'time-out' | 'self-exclusion';
  /** "7 days", "6 months". */
  label: string;
  /**
   * The boolean it resolves to is not used here; telling the player how the request went is left
   * to others.
   */
  onConfirm: () => Promise<boolean>;
}) {
  const title =
    kind === 'time-out'
      ? t('Take a time-out of {label}?', { label })
      : t('Exclude yourself for {label}?', { label });
  return (
    <div class="rp-dialog">
      <h2>{title}</h2>
      <p>
        {t(
          'For {label} from now you cannot bet or add money. You can still log in, see your histories and withdraw.',
          { label },
        )}
      </p>
      <p>
        <strong>
          {kind === 'time-out'
            ? t('It cannot be ended early.')
            : t(
                'It cannot be ended early; when it is over, you confirm its end a day later to play again.',
              )}
        </strong>
      </p>
      <div class="rp-dialog-actions">
        <Button variant="text" onClick={() => void navigator.back()}>
          {t('Cancel')}
        </Button>
        <Button
          class="rp-dialog-confirm"
          onClick={async () => {
            // Going back is awaited first, so the dialog is dismissed before the request starts. A
            // request that is refused therefore does not bring the question back, and the player
            // has to choose the length again.
            await navigator.back();
            await onConfirm();
          }}
        >
          {kind === 'time-out' ? t('Take time-out') : t('Exclude me')}
        </Button>
      </div>
    </div>
  );
}
