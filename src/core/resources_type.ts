import { CodeType } from './code_type';

/**
 * `ResourcesType`: the kind code of a resource of the service, compared by value. The reader
 * calls, purchase lines, comments and book lists carry it; its code is what goes over the wire.
 * Codes in use: 1 an e-book (the reader's default kind), 2 one chapter of an e-book, 4 an audio
 * book, 31 a book of the book detail page.
 */
export class ResourcesType extends CodeType {}
