/** A picture file imported by the code: its text. */
declare module '*.svg' {
  const text: string;
  export default text;
}
