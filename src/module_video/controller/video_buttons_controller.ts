import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ViewState } from '@/core_utils/view_controller/view_state';

export const SHOW_ANIMATION_EVENT = 'showAnimation';
export const HIDDEN_ANIMATION_EVENT = 'hiddenAnimation';
/** Seconds the bar stays after it appeared or after a button tap (it hides at the tick after 0). */
export const BUTTON_COUNTDOWN_SECONDS = 10;
const TICK_MS = 1000;

/**
 * The live player's button bar: shown or hidden, sliding, and hiding itself after its countdown.
 * The busy state only locks out toggles while the bar slides; it never opens the loading dialog.
 */
export class VideoButtonController extends BaseController {
  private _buttonStatus = false;
  animationStatus = false;
  viewHeight = 0.0;
  countDownNumber = 0;
  countDownTimer: ReturnType<typeof setInterval> | undefined;

  get buttonStatus(): boolean {
    return this._buttonStatus;
  }

  set buttonStatus(value: boolean) {
    this._buttonStatus = value;
    if (this.viewState !== ViewState.idle) return;
    this.animationStatus = true;
    this.viewState = ViewState.busy;
    this.update();
    if (value) {
      EventbusManager.fire(SHOW_ANIMATION_EVENT);
      this.countDownNumber = BUTTON_COUNTDOWN_SECONDS;
      this.startCountdownTimer();
    } else {
      EventbusManager.fire(HIDDEN_ANIMATION_EVENT);
      this.stopCountDownTimer();
    }
  }

  updateButtonsStatus(): void {
    if (this.viewState === ViewState.idle) this.buttonStatus = !this.buttonStatus;
  }

  finishAnimation(): void {
    if (this.viewState === ViewState.idle) return;
    this.animationStatus = false;
    this.viewState = ViewState.idle;
    this.update();
  }

  startCountdownTimer(): void {
    this.stopCountDownTimer();
    this.countDownTimer = setInterval(() => {
      if (this.countDownNumber > 0) {
        this.countDownNumber -= 1;
        return;
      }
      this.stopCountDownTimer();
      this.updateButtonsStatus();
    }, TICK_MS);
  }

  stopCountDownTimer(): void {
    if (this.countDownTimer !== undefined) clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  resetCountDownNumber(): void {
    this.countDownNumber = BUTTON_COUNTDOWN_SECONDS;
  }

  updateViewHeight(height: number): void {
    this.viewHeight = height;
    this.update();
  }

  override onClose(): void {
    this.stopCountDownTimer();
    super.onClose();
  }
}
