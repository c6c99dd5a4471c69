// Reading the backend's lists and texts defensively: a row of another shape would break a list.

export { isRecord, recordsOf, fieldText as textOf } from '../../util/values';
