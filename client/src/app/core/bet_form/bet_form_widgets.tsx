// The pieces every bet form is laid out from: balance card, session bar, number field over
// a catalogue, points field, the bet list with its delete buttons, and "SUBMIT".

import { catalogueNumberValidator, searchCatalogue } from '@zorvani/rules/numbers/catalogue';
import { Component } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { formatDateTime } from '#toolkit/date_format.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import type { TextEditingController } from '#toolkit/widgets/form.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import { TypeAheadField } from '#toolkit/widgets/typeahead_field.tsx';
import { marketNow } from '../market_clock.ts';
import type { UserModel } from '../models/user_model.ts';
import { moneyText } from '../wallet/amounts.ts';
import type { BetFormKit, SendBets } from './bet_form_kit.ts';
import type { BetEntry, BetSlip, StakedBet } from './bet_slip.ts';
import { useLatestUser } from './latest_user.ts';
import './bet_form.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/** The wallet of the latest user record (not the running balance). */
export function BalanceCard({ user }: { user: UserModel }) {
  const { wallet } = useLatestUser(user);
  return (
    <div class="bet-balance">
      <div class="bet-balance-amount">{`₹ ${moneyText(wallet)}  `}</div>
      <hr class="bet-balance-rule" />
      <div class="bet-balance-label">{t('Balance')}</div>
    </div>
  );
}

/**
 * The markets' today ("1, Jan 2027") and the OPEN and CLOSE chips; the form decides what a
 * tap does.
 */
export function SessionBar({
  closeChosen,
  openAvailable,
  onOpen,
  onClose,
}: {
  closeChosen: boolean;
  /** While false, a chip that is not chosen is grey. */
  openAvailable: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const chip = (chosen: boolean, grey: boolean) =>
    `bet-chip${chosen ? ' bet-chip-chosen' : grey ? ' bet-chip-grey' : ''}`;
  return (
    <div class="bet-session">
      <span class="bet-session-date">{formatDateTime(marketNow(), 'd, MMM yyyy')}</span>
      <div class="bet-session-chips">
        <button
          type="button"
          class={chip(!closeChosen, !openAvailable)}
          aria-pressed={!closeChosen}
          onClick={onOpen}
        >
          {t('OPEN')}
        </button>
        <button
          type="button"
          class={chip(closeChosen, !openAvailable)}
          aria-pressed={closeChosen}
          onClick={onClose}
        >
          {t('CLOSE')}
        </button>
      </div>
    </div>
  );
}

/**
 * A number field over a catalogue: suggestions from the catalogue search, digits only, the
 * numeric keyboard, and the membership check ("Please select " + label when empty).
 */
export function CatalogueField({
  controller,
  hint,
  catalogue,
  maxLength,
  label,
  emptyLabel = label,
  labelled = false,
}: {
  controller: TextEditingController;
  hint?: string;
  catalogue: readonly string[];
  maxLength: number;
  /** Names the field for the player (screen readers). */
  label: string;
  /** What "Please select " is followed by when the field is empty. */
  emptyLabel?: string;
  /** Shows the label on the field (else it only names it). */
  labelled?: boolean;
}) {
  return (
    <TypeAheadField
      controller={controller}
      hint={hint}
      {...(labelled ? { label } : { ariaLabel: label })}
      inputMode="numeric"
      digitsOnly
      maxLength={maxLength}
      suggestions={(typed) => searchCatalogue(typed, catalogue)}
      validator={(text) => catalogueNumberValidator(text, catalogue, emptyLabel)}
    />
  );
}

/** The points of the bet being added, validated as the player types. */
export function PointsField<R extends StakedBet>({
  kit,
  hint = msg('Enter Amount'),
  label,
}: {
  kit: BetFormKit<R>;
  hint?: string;
  /** A label shown on the field in place of the hint. */
  label?: string;
}) {
  return (
    <TextField
      controller={kit.points}
      {...(label ? { label } : { hint })}
      ariaLabel="Points"
      inputMode="numeric"
      autovalidate
      validator={kit.validatePoints}
    />
  );
}

/** The texts of one row, left to right, before its delete button. */
export type BetCells<R> = (bet: R) => readonly string[];

interface RowProps<R> {
  entry: BetEntry<R>;
  cells: BetCells<R>;
  onDelete: (entry: BetEntry<R>) => void;
}

/** A row is drawn once: adding or deleting other rows leaves it alone. */
class BetRow<R> extends Component<RowProps<R>> {
  override shouldComponentUpdate(next: RowProps<R>): boolean {
    const p = this.props;
    return next.entry !== p.entry || next.cells !== p.cells || next.onDelete !== p.onDelete;
  }

  private readonly delete = () => this.props.onDelete(this.props.entry);

  override render({ entry, cells }: RowProps<R>) {
    const texts = cells(entry.bet);
    return (
      <li class="bet-row">
        {texts.map((text, i) => (
          <span key={i}>{t(text)}</span>
        ))}
        {/* the icon is drawn by the style sheet: no SVG to build for each of 120 motor rows */}
        <button
          type="button"
          class="bet-delete"
          aria-label={t('Delete bet {number}', { number: texts[0] ?? '' })}
          onClick={this.delete}
        />
      </li>
    );
  }
}

/** New rows drawn per frame: a motor's 120 come in five frames, the first at once. */
export const ROWS_PER_FRAME = 24;

/**
 * The listed bets, one row each in the order added; nothing while the list is empty. When
 * an add brings many rows, the first ones are drawn at once and the others after each
 * paint, a frame's worth at a time, so that what the player sees comes quickly and no frame
 * is long, even on a slow phone.
 */
export function BetList<R extends StakedBet>({
  slip,
  cells,
  onDelete,
}: {
  slip: BetSlip<R>;
  cells: BetCells<R>;
  onDelete: (entry: BetEntry<R>) => void;
}) {
  const entries = slip.entries.value;
  const drawn = useRef(0);
  const [, drawMore] = useState(0);
  const count = Math.min(entries.length, drawn.current + ROWS_PER_FRAME);
  const shown = count < entries.length ? entries.slice(0, count) : entries;
  drawn.current = shown.length;
  // effects run after the paint
  useEffect(() => {
    if (shown.length < entries.length) drawMore((n) => n + 1);
  });
  if (entries.length === 0) return null;
  return (
    <ul class="bet-list" aria-label={t('Bets')}>
      {shown.map((entry) => (
        <BetRow key={entry.key} entry={entry} cells={cells} onDelete={onDelete} />
      ))}
    </ul>
  );
}

/**
 * "SUBMIT", full width, shown while the list holds bets. When bets come onto the list it is
 * brought into view (the least scroll that shows it), so the player sees it after an add.
 */
export function SubmitButton<R extends StakedBet>({
  kit,
  send,
  label = msg('SUBMIT'),
}: {
  kit: BetFormKit<R>;
  send: SendBets<R>;
  label?: string;
}) {
  const count = kit.slip.entries.value.length;
  const listed = useRef(0);
  useEffect(() => {
    if (count > listed.current) {
      document
        .querySelector('section.tk-page:not(.tk-page-hidden) .bet-submit')
        ?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    }
    listed.current = count;
  }, [count]);
  if (count === 0) return null;
  return (
    <Button fullWidth height={48} class="bet-submit" onClick={() => kit.submit(send)}>
      {t(label)}
    </Button>
  );
}

/** "ADD BID". */
export function AddBidButton({
  onClick,
  label = msg('ADD BID'),
}: {
  onClick: () => void;
  label?: string;
}) {
  return (
    <Button fullWidth height={48} class="bet-add" onClick={onClick}>
      {t(label)}
    </Button>
  );
}
