/** The model kit: the lenient converter, the declaration helper and the registry. */
export {
  JsonConvert,
  jsonConvert,
  listOf,
  printedName,
  type JsonMap,
  type ListTarget,
  type PrimitiveName,
  type Target,
} from './json_convert';
export {
  defineModel,
  f,
  isModelClass,
  type AnyModelClass,
  type Field,
  type FieldOptions,
  type Model,
  type ModelClass,
  type ModelOf,
  type ModelSpec,
  type ReadArgs,
} from './define_model';
export {
  REGISTRY_NAMES,
  STRICT,
  isRegisteredModel,
  registerModel,
  registeredModelNamed,
  registeredModels,
} from './registry';
export { isJsonObject, isObjectLike, isPlainObject } from './json_guards';
