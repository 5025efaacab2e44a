import type { TransportFailure } from './transport';

/**
 * A failed call, handed to the caller as a value. `business` is true for an answer whose envelope code says
 * failure, false for transport and HTTP failures.
 */
export class RequestError extends Error {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly business: boolean = false,
  ) {
    super(msg ?? '');
    this.name = new.target.name;
  }

  /**
   * Maps a transport failure to its error by the fixed table of codes and texts. An HTTP error whose answer
   * carries the server's own message keeps its code and kind but says that message.
   */
  static fromDioError(failure: TransportFailure): RequestError {
    switch (failure.kind) {
      case 'connectTimeout':
        return new BadRequestException(102, '连接超时');
      case 'sendTimeout':
        return new BadRequestException(103, '请求超时');
      case 'receiveTimeout':
        return new BadRequestException(104, '响应超时');
      case 'cancel':
        return new BadRequestException(101, '请求取消');
      case 'badResponse':
        return failure.status === undefined
          ? new RequestError(-1, failure.serverMessage || failure.statusMessage || '未知错误')
          : fromStatus(failure.status, failure.statusMessage, failure.serverMessage);
      case 'other':
        return new RequestError(-1, failure.message);
    }
  }

  override toString(): string {
    return `${this.name}{code: ${this.code}, msg: ${this.msg}, business: ${this.business}}`;
  }
}

/** HTTP 400, time-outs and cancellation. */
export class BadRequestException extends RequestError {}

/** The other named HTTP statuses. */
export class UnauthorisedException extends RequestError {}

/** An answer whose envelope code is neither 0 nor 200; the caller still gets the whole answer. */
export class ResponseBusinessError extends RequestError {
  constructor(code?: number, msg?: string) {
    super(code, msg, true);
  }
}

const NAMED_STATUS: Readonly<Record<number, string>> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器异常',
  505: '不支持HTTP协议请求',
};

function fromStatus(status: number, statusMessage?: string, serverMessage?: string): RequestError {
  if (status === 400) return new BadRequestException(400, serverMessage ?? '请求语法错误');
  const named = NAMED_STATUS[status];
  if (named) return new UnauthorisedException(status, serverMessage ?? named);
  return new RequestError(status, serverMessage || statusMessage || '未知错误');
}
