export enum ResultCode {
  SUCCESS = 'SUCCESS',
}

/** The value a page hands back to the page that opened it. */
export class ResultBean<T = unknown> {
  constructor(
    readonly resultCode?: ResultCode,
    readonly data?: T,
  ) {}
}
