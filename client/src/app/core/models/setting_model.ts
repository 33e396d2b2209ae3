import { isInsideWithdrawalWindow } from '@zorvani/rules/withdrawal_window';
import { now } from '#toolkit/clock.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export { convert12HourTo24Hour } from '@zorvani/rules/schedule';

/** The server's settings: support numbers, minimums, UPI handles, withdrawal window, notice. */
export class SettingModel {
  // The fields are set by the constructor (declared only: nothing more runs per record).
  declare id?: string | undefined;
  declare telegramSupport?: string | undefined;
  declare whatsappSupport?: string | undefined;
  declare minimumDeposit?: number | undefined;
  declare minimumWithdraw?: number | undefined;
  declare paytmUpi?: string | undefined;
  declare phonepayUpi?: string | undefined;
  declare googlepayUpi?: string | undefined;
  declare withdrawOpenTime?: string | undefined;
  declare withdrawCloseTime?: string | undefined;
  declare howToPlay?: string | undefined;
  declare notice?: string | undefined;
  declare autoVerify?: boolean | undefined;
  /** The largest deposit the service records, in points (read, never written back). */
  declare maximumDeposit?: number | undefined;
  /** The markets' zone, such as Asia/Kolkata (read, never written back). */
  declare marketTimeZone?: string | undefined;

  constructor(fields: Partial<SettingModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): SettingModel {
    const f = JsonFields.of(map, 'settings');
    return new SettingModel({
      id: f.text('_id'),
      telegramSupport: f.text('telegramSupport'),
      whatsappSupport: f.text('whatsappSupport'),
      minimumDeposit: f.int('minimumDeposit'),
      minimumWithdraw: f.int('minimumWithdraw'),
      paytmUpi: f.text('paytmUpi'),
      phonepayUpi: f.text('phonepayUpi'),
      googlepayUpi: f.text('googlepayUpi'),
      withdrawOpenTime: f.text('withdrawOpenTime'),
      withdrawCloseTime: f.text('withdrawCloseTime'),
      howToPlay: f.text('howToPlay'),
      notice: f.text('notice'),
      autoVerify: f.bool('autoVerify'),
      maximumDeposit: f.int('maximumDeposit'),
      marketTimeZone: f.text('marketTimeZone'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      telegramSupport: this.telegramSupport ?? null,
      whatsappSupport: this.whatsappSupport ?? null,
      minimumDeposit: this.minimumDeposit ?? null,
      minimumWithdraw: this.minimumWithdraw ?? null,
      paytmUpi: this.paytmUpi ?? null,
      phonepayUpi: this.phonepayUpi ?? null,
      googlepayUpi: this.googlepayUpi ?? null,
      withdrawOpenTime: this.withdrawOpenTime ?? null,
      withdrawCloseTime: this.withdrawCloseTime ?? null,
      howToPlay: this.howToPlay ?? null,
      notice: this.notice ?? null,
      autoVerify: this.autoVerify ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Whether the present local time lies strictly inside today's withdrawal window. A window
   * that would run past midnight is never open; so is one whose times do not read as times.
   */
  isCurrentTimeBetweenWithdrawTimes(): boolean {
    return isInsideWithdrawalWindow(this.withdrawOpenTime, this.withdrawCloseTime, now());
  }
}
