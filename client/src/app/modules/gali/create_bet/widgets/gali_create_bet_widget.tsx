// The Gali create-bet screen: the game type and market in the app bar, the wallet of the
// latest user record, and the form of the type (none for another type).
import '#core/bet_form/bet_form.css';
import { BalanceCard } from '#core/bet_form/bet_form_widgets.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import type { GaliBetFormProps } from './gali_bet_form.tsx';
import { GaliJodiDigit } from './gali_jodi_digit.tsx';
import { GaliSingleDigit } from './gali_single_digit.tsx';
import './gali_create_bet.css';
import { t } from '#toolkit/i18n/i18n.ts';

export function galiCreateBetTitle(type: string, gameName: string | undefined): string {
  return `${t(type)} - ${gameName ?? ''}`;
}

export function GaliCreateBetWidget(props: GaliBetFormProps) {
  const { type, game, user } = props;
  return (
    <Scaffold
      appBar={
        <AppBar
          title={galiCreateBetTitle(type, game.gameName)}
          centerTitle
          style={{ boxShadow: 'none' }}
        />
      }
      bodyClass="gali-create-bet-body"
    >
      <div class="gali-create-bet-column">
        <BalanceCard user={user} />
        {type === 'Single Digit' ? (
          <GaliSingleDigit {...props} />
        ) : type === 'Jodi Digit' ? (
          <GaliJodiDigit {...props} />
        ) : null}
      </div>
    </Scaffold>
  );
}
