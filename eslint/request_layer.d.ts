/*
 * Types the JavaScript rule and its path test for TypeScript importers.
 */
import type { Rule } from 'eslint';

export declare function isUiFile(rel: string): boolean;
declare const rule: Rule.RuleModule;
export default rule;
