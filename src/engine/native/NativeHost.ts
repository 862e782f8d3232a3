/** What can cross into a native method: the host app's bridges take texts, numbers and booleans. */
export type NativeArg = string | number | boolean;

/** What a native method can answer at once. */
export type NativeValue = string | number | boolean | undefined;

/**
 * The host app's side of the bridge: runs a static method of a native class
 * and answers at once. On Android `signature` is the method's JNI signature
 * ("(Ljava/lang/String;)V"); on iOS it is null and the selector in
 * `methodName` carries the arguments ("setThinkingDataEnable:").
 */
export interface NativeHost {
  callStaticMethod(className: string, methodName: string, signature: string | null, args: readonly NativeArg[]): unknown;
}
