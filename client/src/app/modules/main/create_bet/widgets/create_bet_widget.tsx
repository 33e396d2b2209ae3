// The create-bet screen of a main market: the market and game type in the app bar, and the
// one bet form that fits the type. Each form is its own chunk, loaded when first needed.
import { mdiAlertCircle } from '@mdi/js';
import type { MainPlayType } from '@zorvani/rules/games';
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import '#core/bet_form/bet_form.css';
import type { UserModel } from '#core/models/user_model.ts';
import { LoadFailed } from '#core/widgets/load_failed_view.tsx';
import { t } from '#toolkit/i18n/i18n.ts';
import type { GameModel } from '../../records/game_model.ts';
import type { BetFormProps, SendMainBets } from './main_bet_form.tsx';

/** A bet form's chunk, loaded once, on first need; a load that failed is tried afresh. */
export interface LazyForm {
  /** Set once loaded. */
  component?: ComponentType<BetFormProps>;
  /**
   * Calls made during or after a successful load share one promise. It rejects when the chunk
   * fails to load, and the next call then starts a new load.
   */
  load(): Promise<ComponentType<BetFormProps>>;
}

/**
 * Wraps an import so that it runs on demand and its result is remembered. The promise stays
 * private to the closure; the loaded component is published on the returned object.
 */
function lazyForm(load: () => Promise<ComponentType<BetFormProps>>): LazyForm {
  let loading: Promise<ComponentType<BetFormProps>> | undefined;
  const form: LazyForm = {
    load() {
      loading ??= load().then(
        (component) => {
          // Published beside the promise so that LoadedForm can draw the form at once on a later
          // visit, without a spinner.
          form.component = component;
          return component;
        },
        (error: unknown) => {
          // Forgets the failed promise; otherwise ??= would hand the same rejection to every
          // retry. The error is thrown again so that the waiting caller still sees the failure.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return form;
}

/**
 * These live at module level, so a chunk loaded for one visit to the screen serves the later ones.
 */
const singleDigitAndPana = lazyForm(() =>
  import('./single_digit_and_pana.tsx').then((m) => m.SingleDigitAndPana),
);
const jodiDigit = lazyForm(() => import('./jodi_digit.tsx').then((m) => m.JodiDigit));
const sangamWidget = lazyForm(() => import('./sangam_widget.tsx').then((m) => m.SangamWidget));
const motors = lazyForm(() => import('./motors.tsx').then((m) => m.Motors));

/**
 * Types that share a form share one LazyForm, so opening "SP Motor" after "DP Motor" loads nothing
 * new. The Record type makes the compiler demand an entry for each MainPlayType.
 */
const FORMS: Record<MainPlayType, LazyForm> = {
  'Single Digit': singleDigitAndPana,
  'Single Pana': singleDigitAndPana,
  'Double Pana': singleDigitAndPana,
  'Triple Pana': singleDigitAndPana,
  'Jodi Digit': jodiDigit,
  'Half Sangam': sangamWidget,
  'Full Sangam': sangamWidget,
  'SP Motor': motors,
  'DP Motor': motors,
};

/** The form of a game type; any other sangam's is the sangam form; none for other types. */
export function formFor(type: string): LazyForm | null {
  // The type arrives as a plain string, so the cast allows the lookup and makes a miss part of its
  // result type.
  const form = (FORMS as Partial<Record<string, LazyForm>>)[type];
  if (form) return form;
  return type.includes('Sangam') ? sangamWidget : null;
}

/**
 * The type is translated before it is upper-cased, since the translation is looked up by the name
 * as written. A market without a name leaves its part empty.
 */
export function createBetTitle(game: GameModel, type: string): string {
  return `${(game.gameName ?? '').toUpperCase()} , ${t(type).toUpperCase()}`;
}

function LoadedForm({ form, ...props }: BetFormProps & { form: LazyForm }) {
  // Starts with the component when its chunk is already loaded. The initialiser is wrapped in a
  // function because useState would otherwise call the component itself to get a value.
  const [Form, setForm] = useState(() => form.component ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Form) return;
    // Leaving the screen clears this flag, so a late chunk no longer touches this component's
    // state. The load itself goes on and is kept for the next visit.
    let live = true;
    form.load().then(
      (component) => {
        // A setter given a function calls it as an updater, so the component has to be returned
        // from one to be stored.
        if (live) setForm(() => component);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [form, attempt]);
  if (failed) {
    return (
      <LoadFailed
        onRetry={() => {
          // Both updates are needed: clearing failed brings the spinner back, and the new attempt
          // number makes the effect run and call load again.
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (!Form) {
    return (
      <div class="create-bet-loading">
        <CircularProgress />
      </div>
    );
  }
  return <Form {...props} />;
}

/**
 * A type without a form still gets the app bar and its back arrow, with an error message as the
 * body. The send function is only passed through to the form.
 */
export function CreateBetWidget({
  game,
  type,
  user,
  send,
}: {
  game: GameModel;
  type: string;
  user: UserModel;
  send: SendMainBets;
}) {
  const form = formFor(type);
  return (
    <Scaffold
      appBar={<AppBar title={createBetTitle(game, type)} style={{ boxShadow: 'none' }} />}
      bodyClass="create-bet-body"
    >
      {form ? (
        <LoadedForm form={form} type={type} game={game} user={user} send={send} />
      ) : (
        <div class="create-bet-error" role="alert">
          <Icon path={mdiAlertCircle} size={56} color="#f44336" />
          <span>{t('Something went wrong')}</span>
        </div>
      )}
    </Scaffold>
  );
}
