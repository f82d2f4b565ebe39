import { Status } from './status';

/** The record services publish and screen models read. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static loading<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading, undefined, message);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, data, undefined);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, undefined, message);
  }

  toString(): string {
    return `Status : ${this.status} \n Message : ${text(this.message)} \n Data : ${text(this.data)}`;
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
