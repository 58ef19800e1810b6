/*
 * Only the first error shapes the message: its field name is worked out, then its keyword picks
 * the wording.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

// Turns JSON schema failures into short Chinese messages for the app's error toast.

function fieldName(e: FastifySchemaValidationError): string {
  const params = e.params as Record<string, unknown>;
  // For a missing property, instancePath points at the parent object, so the name comes from
  // params, without the parent's path.
  if (e.keyword === 'required' && typeof params.missingProperty === 'string') return params.missingProperty;
  const path = (e as { instancePath?: string }).instancePath ?? '';
  // "/items/0/name" becomes "items.0.name"; a failure at the root has an empty path and yields "".
  return path.replace(/^\//, '').replace(/\//g, '.');
}

export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const e = errors[0];
  if (!e) return '参数错误';
  const field = fieldName(e);
  switch (e.keyword) {
    case 'required':
      return `缺少参数${field}`;
    case 'type':
    case 'pattern':
    case 'format':
    case 'enum':
    case 'const':
      return `参数${field}格式错误`;
    case 'minLength':
    case 'maxLength':
    case 'minimum':
    case 'maximum':
    case 'minItems':
    case 'maxItems':
      return `参数${field}超出范围`;
    // The path here names the enclosing object, not the extra property, so no field is shown.
    case 'additionalProperties':
      return '参数错误';
    default:
      return field ? `参数${field}错误` : '参数错误';
  }
}
