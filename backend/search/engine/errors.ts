// A body the engine cannot answer exactly. The search route answers it as {error_msg}: a wrong list would be
// worse than no list.
export class UnsupportedQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedQueryError';
  }
}

// A body a cluster would reject too (a bad bound, a sort on an unmapped field). It is still an answer of the
// query language rather than a fault of the service, so it travels the same road as an unsupported clause.
export class MalformedQueryError extends UnsupportedQueryError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedQueryError';
  }
}
