/** Whether the built-in animation library may run its animations off the script thread. */
export const USE_NATIVE_DRIVER = true;
