// The value-equality base lives in src/core so every layer, the platform adapters included, can use it.
export { Equatable, valueEquals } from '../../core/equatable';
