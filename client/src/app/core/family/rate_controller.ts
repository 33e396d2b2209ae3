// The rates of any family, loaded when its controller starts and again on "Try Again". The
// family's rate controller (`GameRateController`, `StarLineGameRateController`,
// `GaliRateController`) is this with its endpoint and its rate record.
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer } from '#core/services/handle_answer.ts';
import { Controller } from '#toolkit/controller.ts';
import type { FamilyDescriptor } from './family.ts';

export abstract class RateController<R> extends Controller {
  rates: R | undefined;
  loading = false;

  constructor(
    private readonly family: Pick<FamilyDescriptor<never, never>, 'paths'>,
    private readonly read: (map: unknown) => R,
    /**
     * Whether the start of a load is shown. Where it is not, a retry leaves the error view
     * on screen until the answer arrives.
     */
    private readonly showsLoadStart = false,
  ) {
    super();
  }

  override onInit(): void {
    void this.fetchGameRate();
  }

  async fetchGameRate(): Promise<void> {
    this.loading = true;
    if (this.showsLoadStart) this.update();
    await handleAnswer(await new ApiServices().getRequest(this.family.paths.rates), (payload) => {
      this.rates = this.read(payload);
    });
    this.loading = false;
    this.update();
  }
}
