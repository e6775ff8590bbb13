/** Phones draw flag emoji with their system emoji font. */
export const canDrawFlags = (): boolean => true;
