// "/responsible-play": the player's own limits, time-out, self-exclusion and reality check,
// as the service keeps them. Every change is the service's to accept: the screen shows the
// state the service answers with, and its message.
import type { ResponsiblePlayRecord } from '@zorvani/contract';
import {
  LIMIT_KINDS,
  type LimitKind,
  type SelfExclusionPeriod,
  type TimeOutPeriod,
} from '@zorvani/rules/responsible_play';
import { realityCheck } from '#core/controllers/reality_check.ts';
import { LoadState } from '#core/load_state/load_state.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer } from '#core/services/handle_answer.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Controller } from '#toolkit/controller.ts';
import { loading } from '#toolkit/overlays.ts';
import { TextEditingController } from '#toolkit/widgets/form.tsx';
import { readResponsiblePlay } from '../records/responsible_play_record.ts';

export const SAVING = 'Saving';

export class ResponsiblePlayController extends Controller {
  state: ResponsiblePlayRecord | undefined;
  /** The state's load (a failure with nothing to show offers to try again). */
  readonly load = new LoadState();
  /** The new limit typed for each kind. */
  readonly limitFields = Object.fromEntries(
    LIMIT_KINDS.map((k) => [k, new TextEditingController()]),
  ) as Record<LimitKind, TextEditingController>;

  override onInit(): void {
    void this.fetchState();
  }

  async fetchState(): Promise<void> {
    this.load.begin();
    this.update();
    const response = await new ApiServices().getRequest('responsible-play/');
    this.load.end(
      await handleAnswer(response, (payload) => {
        this.state = readResponsiblePlay(payload);
      }),
    );
    this.update();
  }

  /** Sets the limit of `kind` to the points typed (or none); the field empties once saved. */
  setLimit(kind: LimitKind, points: number | null): Promise<boolean> {
    return this.send('responsible-play/limit/', { kind, points }).then((saved) => {
      if (saved) this.limitFields[kind].clear();
      return saved;
    });
  }

  confirmLimit(kind: LimitKind): Promise<boolean> {
    return this.send('responsible-play/limit/confirm/', { kind });
  }

  takeTimeOut(period: TimeOutPeriod): Promise<boolean> {
    return this.send('responsible-play/time-out/', { period });
  }

  excludeSelf(period: SelfExclusionPeriod): Promise<boolean> {
    return this.send('responsible-play/self-exclusion/', { period });
  }

  endSelfExclusion(): Promise<boolean> {
    return this.send('responsible-play/self-exclusion/end/', {});
  }

  async setRealityCheck(minutes: number): Promise<boolean> {
    const saved = await this.send('responsible-play/reality-check/', { minutes });
    if (saved) realityCheck.setInterval(minutes);
    return saved;
  }

  /** Sends a change; the service's message is shown, and its answer is the new state. */
  private async send(path: string, body: Record<string, unknown>): Promise<boolean> {
    loading.show(SAVING);
    let saved = false;
    try {
      const response = await new ApiServices().postRequest(body, path);
      CustomWidget.showSnackBar(response.message);
      if (response.success) {
        saved = true;
        try {
          this.state = readResponsiblePlay(response.data.data);
        } catch {
          void this.fetchState();
        }
      }
    } finally {
      loading.dismiss();
    }
    this.update();
    return saved;
  }
}
