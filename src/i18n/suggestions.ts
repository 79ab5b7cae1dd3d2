/** Questions the chat offers to send. */
export const msgSuggestions: readonly string[] = [
  'Are there any ATMs near me?',
  "What's the closest police station?",
  'show me the Colombo National Museum',
];
