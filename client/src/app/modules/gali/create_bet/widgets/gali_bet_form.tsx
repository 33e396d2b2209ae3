// What the two Gali bet forms share beyond the form kit: their constructor values, the form
// kit with the Gali wallet message (and no message of its own after a submission), the
// market's check before a bet is added, and the page's layout with the data table of bets.

import { mdiDelete } from '@mdi/js';
import { GALI_POINTS_ABOVE_WALLET } from '@zorvani/rules/gali';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { type AddBetRules, BetFormKit, type SendBets } from '#core/bet_form/bet_form_kit.ts';
import { AddBidButton, PointsField, SubmitButton } from '#core/bet_form/bet_form_widgets.tsx';
import type { BetEntry } from '#core/bet_form/bet_slip.ts';
import { latestUserSignal } from '#core/bet_form/latest_user.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { type DataColumn, DataTable } from '#toolkit/widgets/data_table.tsx';
import { Form } from '#toolkit/widgets/form.tsx';
import { IconButton } from '#toolkit/widgets/icon.tsx';
import {
  type GaliBetTime,
  GaliBettingHistoryModel,
} from '../../records/gali_betting_history_model.ts';
import type { GaliGameModel } from '../../records/gali_game_model.ts';

export type SendGaliBets = SendBets<GaliBettingHistoryModel>;
export type GaliKit = BetFormKit<GaliBettingHistoryModel>;

/** What the Gali create-bet screen hands to each form. */
export interface GaliBetFormProps {
  type: string;
  game: GaliGameModel;
  user: UserModel;
  send: SendGaliBets;
}

/** Made once, when the form is first shown, over the latest user record's wallet. */
export function useGaliKit(user: UserModel): GaliKit {
  return useMemo(
    () =>
      new BetFormKit<GaliBettingHistoryModel>(
        latestUserSignal(user),
        GALI_POINTS_ABOVE_WALLET,
        null,
      ),
    [],
  );
}

/** A Gali bet of the form's user on the form's market. */
export function galiBet(
  { type, game, user }: Pick<GaliBetFormProps, 'type' | 'game' | 'user'>,
  betAmount: number,
  betNumber: string,
  betTime: GaliBetTime,
): GaliBettingHistoryModel {
  return new GaliBettingHistoryModel({
    userId: user.id,
    gameName: game.gameName,
    betType: type,
    betAmount,
    betNumber,
    betTime,
  });
}

/** A Gali market takes bets until today's time; there is no session check. */
export function galiMarketRules(
  game: GaliGameModel,
): Pick<AddBetRules<GaliBettingHistoryModel>, 'marketOpen'> {
  return { marketOpen: () => game.isCurrentTimeLessThan() };
}

type Entry = BetEntry<GaliBettingHistoryModel>;

function DeleteButton({ kit, entry }: { kit: GaliKit; entry: Entry }) {
  return (
    <IconButton
      path={mdiDelete}
      label={t('Delete bet {number}', { number: entry.bet.betNumber })}
      color="#d32f2f"
      onClick={() => kit.remove(entry)}
    />
  );
}

/** The listed bets: "Digit", "Amount", "Game Type" (the session, when the form has one). */
function BetTable({ kit, withSession }: { kit: GaliKit; withSession: boolean }) {
  const entries = kit.slip.entries.value;
  const columns = useMemo<DataColumn<Entry>[]>(
    () => [
      { label: msg('Digit'), flex: 2, cell: (e) => e.bet.betNumber },
      { label: msg('Amount'), flex: 2, cell: (e) => String(e.bet.betAmount) },
      {
        label: msg('Game Type'),
        flex: 3,
        cell: (e) => (
          <span class="gali-bet-type-cell">
            {withSession ? <span>{t(e.bet.betTime ?? '')}</span> : null}
            <DeleteButton kit={kit} entry={e} />
          </span>
        ),
      },
    ],
    [kit, withSession],
  );
  if (entries.length === 0) return null;
  return (
    <DataTable
      class="gali-bet-table"
      label="Bets"
      columns={columns}
      rows={entries}
      rowKey={(e) => e.key}
    />
  );
}

/**
 * A Gali form, top to bottom: what comes before the fields (the session bar), the number
 * field, the points field, "ADD BID", the table of bets and "SUBMIT".
 */
export function GaliBetFormLayout({
  kit,
  send,
  onAdd,
  before,
  withSession,
  children,
}: {
  kit: GaliKit;
  send: SendGaliBets;
  onAdd: () => void;
  before?: ComponentChildren;
  withSession: boolean;
  /** The number field. */
  children: ComponentChildren;
}) {
  return (
    <div class="bet-form gali-bet-form">
      {before}
      <Form formKey={kit.formKey} class="bet-form-fields">
        <div class="bet-card">
          {children}
          <PointsField kit={kit} label="Enter Point" />
          <AddBidButton onClick={onAdd} />
        </div>
      </Form>
      <BetTable kit={kit} withSession={withSession} />
      <SubmitButton kit={kit} send={send} />
    </div>
  );
}
