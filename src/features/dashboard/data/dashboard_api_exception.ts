import { ApiFailureException } from '@/core/network/api_failure_exception';

/**
 * Why a recipient check or a transfer failed, as the sheets word it: the server's message (or the
 * call's own text), its reason code, and whether the answer never arrived, in which case the
 * client cannot tell whether a transfer was posted.
 */
export class DashboardApiException extends ApiFailureException {
  constructor(...args: ConstructorParameters<typeof ApiFailureException>) {
    super(...args);
    this.name = 'DashboardApiException';
  }
}
