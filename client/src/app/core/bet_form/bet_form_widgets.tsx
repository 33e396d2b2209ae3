// The pieces every bet form is laid out from: balance card, session bar, number field over
// a catalogue, points field, the bet list with its delete buttons, and "SUBMIT".
import { mdiDeleteOutline } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { Button } from '../../../toolkit/widgets/button.tsx';
import type { TextEditingController } from '../../../toolkit/widgets/form.tsx';
import { IconButton } from '../../../toolkit/widgets/icon.tsx';
import { TextField } from '../../../toolkit/widgets/text_field.tsx';
import { TypeAheadField } from '../../../toolkit/widgets/typeahead_field.tsx';
import { catalogueNumberValidator, searchCatalogue } from '../../data/game_number/catalogue.ts';
import type { BetFormKit, SendBets } from './bet_form_kit.ts';
import type { BetEntry, BetSlip, StakedBet } from './bet_slip.ts';
import './bet_form.css';

/** The wallet of the user record the form was opened with (not the running balance). */
export function BalanceCard({ wallet }: { wallet: number | undefined }) {
  return (
    <div class="bet-balance">
      <div class="bet-balance-amount">{`₹ ${wallet ?? 0}  `}</div>
      <hr class="bet-balance-rule" />
      <div class="bet-balance-label">Balance</div>
    </div>
  );
}

/** The fixed caption and the OPEN and CLOSE chips; the form decides what a tap does. */
export function SessionBar({
  closeChosen,
  openAvailable,
  onOpen,
  onClose,
}: {
  closeChosen: boolean;
  /** While false, the OPEN chip is grey unless chosen. */
  openAvailable: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const chip = (chosen: boolean, grey: boolean) =>
    `bet-chip${chosen ? ' bet-chip-chosen' : grey ? ' bet-chip-grey' : ''}`;
  return (
    <div class="bet-session">
      <span class="bet-session-date">10, Sep 2025</span>
      <div class="bet-session-chips">
        <button
          type="button"
          class={chip(!closeChosen, !openAvailable)}
          aria-pressed={!closeChosen}
          onClick={onOpen}
        >
          OPEN
        </button>
        <button
          type="button"
          class={chip(closeChosen, false)}
          aria-pressed={closeChosen}
          onClick={onClose}
        >
          CLOSE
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
}: {
  controller: TextEditingController;
  hint: string;
  catalogue: readonly string[];
  maxLength: number;
  /** Names the field for the player (screen readers). */
  label: string;
  /** What "Please select " is followed by when the field is empty. */
  emptyLabel?: string;
}) {
  return (
    <TypeAheadField
      controller={controller}
      hint={hint}
      ariaLabel={label}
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
  hint = 'Enter Amount',
}: {
  kit: BetFormKit<R>;
  hint?: string;
}) {
  return (
    <TextField
      controller={kit.points}
      hint={hint}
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

// A row is drawn once: adding or deleting other rows leaves it alone.
const BetRow = memo(function BetRow<R>({ entry, cells, onDelete }: RowProps<R>) {
  const texts = cells(entry.bet);
  return (
    <li class="bet-row">
      {texts.map((text, i) => (
        <span key={i} class={`bet-cell bet-cell-${i}`}>
          {text}
        </span>
      ))}
      <IconButton
        path={mdiDeleteOutline}
        label={`Delete bet ${texts[0] ?? ''}`}
        class="bet-delete"
        onClick={() => onDelete(entry)}
      />
    </li>
  );
}) as <R>(props: RowProps<R>) => ComponentChildren;

/** The listed bets, one row each in the order added; nothing while the list is empty. */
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
  if (entries.length === 0) return null;
  return (
    <ul class="bet-list" aria-label="Bets">
      {entries.map((entry) => (
        <BetRow key={entry.key} entry={entry} cells={cells} onDelete={onDelete} />
      ))}
    </ul>
  );
}

/** "SUBMIT", full width, shown while the list holds bets. */
export function SubmitButton<R extends StakedBet>({
  kit,
  send,
  label = 'SUBMIT',
}: {
  kit: BetFormKit<R>;
  send: SendBets<R>;
  label?: string;
}) {
  if (kit.slip.entries.value.length === 0) return null;
  return (
    <Button fullWidth height={48} class="bet-submit" onClick={() => kit.submit(send)}>
      {label}
    </Button>
  );
}

/** "ADD BID". */
export function AddBidButton({
  onClick,
  label = 'ADD BID',
}: {
  onClick: () => void;
  label?: string;
}) {
  return (
    <Button fullWidth height={48} class="bet-add" onClick={onClick}>
      {label}
    </Button>
  );
}
