/** The CRM field's rule, shared by registration and password recovery: 1 to 8 characters. */
export const crmValidator = (value: string): string | null => {
  if (value === '') return 'Seu CRM deve ter no mínimo 1 dígitos';
  if (value.length > 8) return 'Seu CRM deve ter no máximo 8 dígitos';
  return null;
};
