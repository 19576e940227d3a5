export enum HTTPMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
}

/** Text form used in log lines: "HTTPMethod.GET". */
export function httpMethodText(method: HTTPMethod): string {
  return `HTTPMethod.${method}`;
}
