// The Gali "Single Digit" form: a digit for the Open or the Close half of the day's result.
// Either chip may be chosen until the draw time.

import { signal } from '@preact/signals';
import { CATALOGUES } from '@zorvani/rules/games';
import { useMemo } from 'preact/hooks';
import { CatalogueField, SessionBar } from '#core/bet_form/bet_form_widgets.tsx';
import { TextEditingController } from '#toolkit/widgets/form.tsx';
import {
  GaliBetFormLayout,
  type GaliBetFormProps,
  galiBet,
  galiMarketRules,
  useGaliKit,
} from './gali_bet_form.tsx';

export function GaliSingleDigit(props: GaliBetFormProps) {
  const { game, user, send } = props;
  const kit = useGaliKit(user);
  const digit = useMemo(() => new TextEditingController(), []);
  // Close once today's result is declared or the draw time has passed.
  const isClose = useMemo(
    () => signal(game.todayResultDeclared || !game.isCurrentTimeLessThan()),
    [],
  );

  const addBid = () =>
    kit.addBid({
      ...galiMarketRules(game),
      build: (points) => [galiBet(props, points, digit.text, isClose.peek() ? 'Close' : 'Open')],
      clearNumbers: () => digit.clear(),
    });

  return (
    <GaliBetFormLayout
      kit={kit}
      send={send}
      onAdd={addBid}
      withSession
      before={
        <SessionBar
          closeChosen={isClose.value}
          openAvailable
          onOpen={() => {
            isClose.value = false;
          }}
          onClose={() => {
            isClose.value = true;
          }}
        />
      }
    >
      <CatalogueField
        controller={digit}
        catalogue={CATALOGUES.singleDigit.entries}
        maxLength={CATALOGUES.singleDigit.width}
        label="Bid Digit"
        labelled
      />
    </GaliBetFormLayout>
  );
}
