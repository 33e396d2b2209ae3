// "/star-line-game-rate": what each StarLine game type pays on ₹10, and what the rates mean.
import {
  mdiArrowRightThin,
  mdiInformationOutline,
  mdiNumeric1BoxOutline,
  mdiNumeric2BoxOutline,
  mdiNumeric3BoxOutline,
  mdiNumeric4BoxOutline,
} from '@mdi/js';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon, IconButton } from '#toolkit/widgets/icon.tsx';
import {
  StarLineError,
  StarLineHeader,
  StarLineLoading,
  StarLinePage,
} from '../../widgets/star_line_header.tsx';
import { StarLineGameRateController } from '../controllers/star_line_game_rate_controller.ts';
import type { StarLineGameRateModel } from '../models/star_line_game_rate_model.ts';
import './star_line_game_rate_view.css';
import { rupeeText } from '#core/wallet/amounts.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * These names index the rates model directly in RateCards, so they must match its fields; a card
 * with another field name does not compile.
 */
type RateField = 'singleDigit' | 'singlePana' | 'doublePana' | 'triplePana';

/**
 * Each card's accent colours its edge and icon; its amount is written in the same hue, a
 * shade lighter where the accent itself is too dark to read on the card (3:1 at that size).
 */
export const RATE_CARDS: readonly {
  /**
   * Marked with msg here and given to t in RateCards, so the translation is looked up at render
   * and not once when the module loads.
   */
  title: string;
  field: RateField;
  accent: string;
  /**
   * For the amount only. Single Digit goes from #2563EB to the lighter #346EEC, while Single Pana
   * keeps #059669 for both.
   */
  text: string;
  /**
   * The numeral in the icon is the card's place in the list, not a count of digits: Single Pana,
   * the second card, shows a 2.
   */
  icon: string;
}[] = [
  {
    title: msg('Single Digit'),
    field: 'singleDigit',
    accent: '#2563EB',
    text: '#346EEC',
    icon: mdiNumeric1BoxOutline,
  },
  {
    title: msg('Single Pana'),
    field: 'singlePana',
    accent: '#059669',
    text: '#059669',
    icon: mdiNumeric2BoxOutline,
  },
  {
    title: msg('Double Pana'),
    field: 'doublePana',
    accent: '#C2410C',
    text: '#D0460D',
    icon: mdiNumeric3BoxOutline,
  },
  {
    title: msg('Triple Pana'),
    field: 'triplePana',
    accent: '#DC2626',
    text: '#DE3030',
    icon: mdiNumeric4BoxOutline,
  },
];

/**
 * Exported so that the test can look for the very same text the dialog shows. The ₹10 in it must
 * agree with the stake written in RateCards.
 */
export const RATE_INFORMATION = msg(
  'These rates show how much you can win for every ₹10 bet placed on different game types. Higher payouts usually mean lower odds of winning.',
);

/**
 * The dialog is opened through the navigator, so its button closes it with navigator.back(), which
 * takes away the dialog and leaves the rates page in place.
 */
function RateInformationDialog() {
  return (
    <div class="slr-dialog">
      <Icon path={mdiInformationOutline} size={44} color="#2563EB" />
      <h2>{t('Game Rate Information')}</h2>
      <p>{t(RATE_INFORMATION)}</p>
      <Button onClick={() => void navigator.back()}>{t('Got it')}</Button>
    </div>
  );
}

/**
 * Expects rates that have already loaded; the view below makes sure of that. The order of
 * RATE_CARDS is the order on the page, and each field picks its amount: singleDigit 95 is written
 * ₹95 beside the fixed stake of ₹10.
 */
function RateCards({ rates }: { rates: StarLineGameRateModel }) {
  return (
    <div class="slr-body">
      <section class="sl-card slr-head">
        <h2>{t('PAYOUT RATES')}</h2>
        <p>{t('For every ₹10 bet, you win the amount shown below')}</p>
      </section>
      <ul class="slr-cards">
        {RATE_CARDS.map((c) => (
          <li key={c.field} class="sl-card slr-card" style={{ borderLeftColor: c.accent }}>
            <span class="slr-title">
              <Icon path={c.icon} size={28} color={c.accent} />
              {t(c.title)}
            </span>
            <span class="slr-pay">
              <span>₹10</span>
              <Icon path={mdiArrowRightThin} size={24} color="var(--sl-grey)" />
              <strong style={{ color: c.text }}>{rupeeText(rates[c.field])}</strong>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Chooses one of three bodies from the controller's state: progress, error with a retry, or the
 * cards.
 */
export function StarLineGameRateView() {
  const controller = useController(StarLineGameRateController);
  const { rates } = controller;
  let body: preact.ComponentChildren;
  // Loading is tested before the missing rates. On the first visit there are no rates yet, and
  // with the tests swapped the page would show the error while its request is still under way.
  if (controller.loading) body = <StarLineLoading text="Loading game rates..." />;
  else if (!rates) {
    // The retry uses the same controller, so its outcome comes back through the state read above;
    // the promise itself is dropped with void.
    body = (
      <StarLineError
        title="Something went wrong"
        text="Unable to load game rates"
        onRetry={() => void controller.fetchGameRate()}
      />
    );
  } else body = <RateCards rates={rates} />;
  // The header stands outside the chosen body, so going back and reading the explanation remain
  // possible during a load and after a failed one.
  return (
    <StarLinePage
      header={
        <StarLineHeader
          onBack={() => void navigator.back()}
          title="Game Rates"
          right={
            <IconButton
              path={mdiInformationOutline}
              label="Game Rate Information"
              onClick={() => void navigator.dialog(() => <RateInformationDialog />)}
            />
          }
        />
      }
    >
      {body}
    </StarLinePage>
  );
}

export { StarLineGameRateBinding as binding } from '../bindings/star_line_game_rate_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { StarLineGameRateView as page };
