/** A request the sandbox cannot act on; answered as the service's failure envelope. */
export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

/** No valid sign-in on a call that needs one; answered as the service's 401 envelope. */
export class AuthError extends Error {
  constructor(message = '登录失效，请重新登录') {
    super(message);
    this.name = 'AuthError';
  }
}
