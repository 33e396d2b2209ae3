// The StarLine bet form of the four one-number types, on the bet form kit: no session, the
// draw time as the market check, its own headings and hints, the running balance in
// whole rupees, and the listed bets in a card with their count and total.
import { CATALOGUES, GAMES } from '@zorvani/rules/games';
import type { StarLineType } from '@zorvani/rules/starline';
import { useMemo } from 'preact/hooks';
import { BetFormKit } from '#core/bet_form/bet_form_kit.ts';
import {
  AddBidButton,
  BetList,
  CatalogueField,
  PointsField,
  SubmitButton,
} from '#core/bet_form/bet_form_widgets.tsx';
import { latestUserSignal } from '#core/bet_form/latest_user.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { rupeeText } from '#core/wallet/amounts.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { localAmount } from '#toolkit/i18n/numbers.ts';
import { tp } from '#toolkit/i18n/plural.ts';
import { Form, TextEditingController } from '#toolkit/widgets/form.tsx';
import { type SendStarLineBets, StarLineBetModel } from '../../records/star_line_bet_model.ts';
import type { StarLineGameModel } from '../../records/star_line_game_model.ts';

/** The running balance to the nearest whole rupee: ₹153 for 152.9 (in Hindi in lakhs). */
export function balanceText(balance: number): string {
  // Math.round works on the number before it becomes text, so localAmount gets whole digits: 152.4
  // gives ₹152, 152.5 gives ₹153.
  return `₹${localAmount(String(Math.round(balance)))}`;
}

/**
 * The cells stand in the order of the DIGIT and AMOUNT headings below; the third column, ACTION,
 * is served by the onDelete passed to BetList. A change of order here needs the same change in the
 * headings.
 */
const betCells = (bet: StarLineBetModel): readonly string[] => [
  bet.betNumber,
  rupeeText(bet.betAmount),
];

/**
 * The points live in the kit and the number in a controller of this component; addBet brings the
 * two together into one StarLineBetModel. The card, its count and its total are all read from
 * kit.slip, so nothing here keeps a second copy of the list.
 */
export function StarLineSingleDigitAndPana({
  type,
  game,
  user,
  send,
}: {
  type: StarLineType;
  game: StarLineGameModel;
  user: UserModel;
  /**
   * Not called here: it goes to SubmitButton, which gets it together with the kit that holds the
   * listed bets.
   */
  send: SendStarLineBets;
}) {
  // The empty dependency list keeps one kit for the life of the form. A new kit on a later render
  // would start with its own slip and lose the bets already listed; for the same reason a changed
  // user prop does not rebuild it.
  const kit = useMemo(() => new BetFormKit<StarLineBetModel>(latestUserSignal(user)), []);
  const number = useMemo(() => new TextEditingController(), []);
  // The first cell of the type's first layout is the key of its catalogue, which supplies both the
  // entries to choose from and the greatest input length. The exclamation marks only quiet the
  // type checker: a type without a layout would throw here, during render.
  const catalogue = CATALOGUES[GAMES.starline.types[type]!.layouts[0]![0]!];
  const count = kit.slip.entries.value.length;

  const addBet = () =>
    kit.addBid({
      // Passed as a function, so the market's time is compared when the kit asks and not when the
      // form was drawn.
      marketOpen: () => game.isCurrentTimeLessThan(),
      build: (points) => [
        new StarLineBetModel({
          userId: user.id,
          gameName: game.gameName,
          betType: type,
          betAmount: points,
          betNumber: number.text,
        }),
      ],
      // The number has to be cleared after build has run, because build reads number.text at that
      // moment.
      clearNumbers: () => number.clear(),
    });

  return (
    <div class="bet-form slb-form">
      <Form formKey={kit.formKey} class="bet-form-fields">
        <div class="sl-card slb-fields">
          <p class="slb-heading">{t('SELECT NUMBER')}</p>
          <CatalogueField
            controller={number}
            hint={t('Select {type}', { type: t(type) })}
            catalogue={catalogue.entries}
            maxLength={catalogue.width}
            label={type}
          />
          <p class="slb-heading">{t('ENTER POINTS')}</p>
          <PointsField kit={kit} hint="Enter your bid amount" />
          <p class="slb-balance">
            {t('Available Balance:')} <strong>{balanceText(kit.slip.balance.value)}</strong>
          </p>
          <AddBidButton onClick={addBet} label="ADD BET" />
        </div>
      </Form>
      {count > 0 ? (
        <section class="sl-card slb-bets" aria-label={t('Your bets')}>
          <div class="slb-bets-head">
            <h2>{t('YOUR BETS')}</h2>
            <span class="slb-count">{tp('{count} Bets', { count })}</span>
          </div>
          <div class="slb-columns" aria-hidden="true">
            <span>{t('DIGIT')}</span>
            <span>{t('AMOUNT')}</span>
            <span>{t('ACTION')}</span>
          </div>
          <BetList slip={kit.slip} cells={betCells} onDelete={kit.remove} />
          <div class="slb-total">
            <span>{t('TOTAL AMOUNT')}</span>
            <strong>{rupeeText(kit.slip.total.value)}</strong>
          </div>
        </section>
      ) : null}
      <SubmitButton kit={kit} send={send} label="SUBMIT ALL BETS" />
    </div>
  );
}
