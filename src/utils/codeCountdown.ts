// The countdown of a "send me a code" button: while it runs no new code may
// be asked for; it reports every change of its text, its start and its end.

export const COUNTDOWN_TEXTS = {
  ready: '获取验证码',
  counting: (seconds: number) => `${seconds}秒重新获取`,
  ended: '重新获取',
}

export interface CountdownEvents {
  start?(): void
  end?(): void
}

export class CodeCountdown {
  /** Whether a new code may be asked for (the countdown is not running). */
  canGetCode = true
  private left = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly seconds: number,
    private readonly change: (text: string) => void,
    private readonly on: CountdownEvents = {},
  ) {
    change(COUNTDOWN_TEXTS.ready)
  }

  start(): void {
    if (!this.canGetCode) return
    this.canGetCode = false
    this.left = this.seconds
    this.on.start?.()
    this.change(COUNTDOWN_TEXTS.counting(this.left))
    this.timer = setInterval(() => {
      this.left -= 1
      if (this.left > 0) this.change(COUNTDOWN_TEXTS.counting(this.left))
      else this.finish()
    }, 1000)
  }

  /** Ready again at once (a refused or failed request). */
  reset(): void {
    if (!this.canGetCode) this.finish()
  }

  /** Stops the timer for good (the page goes away). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private finish(): void {
    this.stop()
    this.canGetCode = true
    this.change(COUNTDOWN_TEXTS.ended)
    this.on.end?.()
  }
}
