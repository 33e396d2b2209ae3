// The Gali "Jodi Digit" form: the day's two-digit result, sent as one text ("05"), for
// the whole day, so without a session.
import { CATALOGUES } from '@zorvani/rules/games';
import { useMemo } from 'preact/hooks';
import { CatalogueField } from '#core/bet_form/bet_form_widgets.tsx';
import { TextEditingController } from '#toolkit/widgets/form.tsx';
import {
  GaliBetFormLayout,
  type GaliBetFormProps,
  galiBet,
  galiMarketRules,
  useGaliKit,
} from './gali_bet_form.tsx';

export function GaliJodiDigit(props: GaliBetFormProps) {
  const { game, user, send } = props;
  const kit = useGaliKit(user);
  // Memoised without dependencies, so one controller lasts as long as the mounted form. A new one
  // on each render would lose the typed text.
  const jodi = useMemo(() => new TextEditingController(), []);

  const addBid = () =>
    kit.addBid({
      ...galiMarketRules(game),
      // Reads the field when the kit builds the bet, and passes the text unconverted so that "05"
      // keeps its zero. The null is the session: 20 points on "05" give betNumber "05" and betTime
      // null.
      build: (points) => [galiBet(props, points, jodi.text, null)],
      clearNumbers: () => jodi.clear(),
    });

  return (
    <GaliBetFormLayout kit={kit} send={send} onAdd={addBid} withSession={false}>
      <CatalogueField
        controller={jodi}
        catalogue={CATALOGUES.jodi.entries}
        maxLength={CATALOGUES.jodi.width}
        label="Jodi Digit"
        labelled
      />
    </GaliBetFormLayout>
  );
}
