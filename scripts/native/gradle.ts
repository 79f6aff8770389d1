/** The build files of the generated native projects and the libraries they build, read statement by statement. */

/** Dependency configurations Gradle 7 and the Android Gradle plugin 7 removed. */
const REMOVED_CONFIGURATIONS = [
  'compile',
  'runtime',
  'provided',
  'apk',
  'testCompile',
  'testRuntime',
  'testProvided',
  'androidTestCompile',
  'debugCompile',
  'releaseCompile',
  'debugProvided',
  'releaseProvided',
];
const REMOVED_CONFIGURATION = new RegExp(
  `^(${REMOVED_CONFIGURATIONS.join('|')})(?:\\s+|\\s*\\()\\s*[^\\s=]`,
);
const AGP_CLASSPATH = /\bclasspath\s*\(?\s*['"]com\.android\.tools\.build:gradle:(\d+)[^'"]*['"]/;
const ROOT_PROJECT_GUARD = /\bproject\s*==\s*rootProject\b|\brootProject\s*==\s*project\b/;

/** What precedes an operand, so that a `/` after it opens a slashy string; empty at a statement's start. */
const SLASHY_START = /^$|[(,=:[!&|?{~]/;

/** One statement of a build file, with the headers of the blocks around it, outermost first. */
type Statement = { text: string; blocks: string[] };

/**
 * Splits a Groovy or Kotlin build script into statements, each with the blocks it sits in; comments
 * are dropped, and braces and quotes inside strings (`"${kotlinVersion}"`, Groovy's `/["']/`) open
 * no block and no string.
 */
export function gradleStatements(source: string): Statement[] {
  const statements: Statement[] = [];
  const blocks: string[] = [];
  let text = '';
  const end = () => {
    if (text.trim()) statements.push({ text: text.trim(), blocks: [...blocks] });
    text = '';
  };
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (source.startsWith('//', i)) {
      i = source.indexOf('\n', i) - 1;
      if (i < 0) break;
    } else if (source.startsWith('/*', i)) {
      const close = source.indexOf('*/', i + 2);
      if (close < 0) break;
      i = close + 1;
    } else if (char === '/' && SLASHY_START.test(text.trimEnd().at(-1) ?? '')) {
      // A Groovy slashy string: a regular expression where an operand starts, not a division.
      const close = source.slice(i + 1).search(/(?<!\\)\/|\n/);
      if (close < 0 || source[i + 1 + close] === '\n') {
        text += char;
      } else {
        text += source.slice(i, i + close + 2);
        i += close + 1;
      }
    } else if (char === '"' || char === "'") {
      const quote = source.startsWith(char.repeat(3), i) ? char.repeat(3) : char;
      let j = i + quote.length;
      while (j < source.length && !source.startsWith(quote, j)) j += source[j] === '\\' ? 2 : 1;
      text += source.slice(i, j + quote.length);
      i = j + quote.length - 1;
    } else if (char === '{') {
      const header = text.trim() || statements.at(-1)?.text || '';
      text = '';
      blocks.push(header);
    } else if (char === '}') {
      end();
      blocks.pop();
    } else if (char === '\n' || char === ';') {
      end();
    } else {
      text += char;
    }
  }
  end();
  return statements;
}

const LIBRARY_PLUGIN = /['"]com\.android\.library['"]/;
const NAMESPACE = /^(?:android\.)?namespace\b\s*(?:=|\(|['"]|[\w$])/;
/** The ProGuard preset the Android Gradle plugin 9 no longer ships; the optimizing one replaces it. */
const OLD_PROGUARD_PRESET = /\bgetDefaultProguardFile\s*\(?\s*['"]proguard-android\.txt['"]/;
const OLD_PROGUARD_PRESET_FAULT =
  "uses getDefaultProguardFile('proguard-android.txt'), which the Android Gradle plugin 9 removed";

/**
 * What in a library's Android build file Gradle 9 or the Android Gradle plugin 8 or 9 no longer
 * accepts, which fails the app's build at Gradle's configuration step.
 */
export function gradleFaults(source: string): string[] {
  const faults = new Set<string>();
  const statements = gradleStatements(source);
  const library = statements.some(
    ({ text }) => /\b(?:apply|id)\b/.test(text) && LIBRARY_PLUGIN.test(text),
  );
  const namespaced = statements.some(
    ({ text, blocks }) =>
      NAMESPACE.test(text) && (text.startsWith('android.') || blocks.includes('android')),
  );
  if (library && !namespaced) {
    faults.add(
      "declares no namespace, which the Android Gradle plugin 8 requires of a library (only React Native's fallback to the manifest's package builds it)",
    );
  }
  for (const { text, blocks } of statements) {
    const inBuildscript = blocks.some((header) => /^buildscript\b/.test(header));
    if (/\bjcenter\s*\(/.test(text)) faults.add('uses jcenter(), which Gradle 9 removed');
    if (OLD_PROGUARD_PRESET.test(text)) faults.add(OLD_PROGUARD_PRESET_FAULT);
    const agp = AGP_CLASSPATH.exec(text);
    if (
      agp &&
      inBuildscript &&
      Number(agp[1]) < 7 &&
      !blocks.some((header) => ROOT_PROJECT_GUARD.test(header))
    ) {
      faults.add(
        `puts the Android Gradle plugin ${agp[1]}.x on its buildscript classpath outside a project == rootProject guard`,
      );
    }
    const configuration = REMOVED_CONFIGURATION.exec(text);
    if (configuration && !inBuildscript && blocks.includes('dependencies')) {
      faults.add(`declares ${configuration[1]} dependencies, a configuration Gradle 7 removed`);
    }
  }
  return [...faults];
}

/** The faults of the app's generated android/app/build.gradle. */
export function checkAppBuildGradle(source: string): string[] {
  const statements = gradleStatements(source);
  const debugSigned = statements.some(
    ({ text, blocks }) =>
      /^signingConfig\s*=?\s*signingConfigs\.debug$/.test(text) &&
      blocks.includes('buildTypes') &&
      blocks.at(-1) === 'release',
  );
  const oldPreset = statements.some(({ text }) => OLD_PROGUARD_PRESET.test(text));
  return [
    ...(debugSigned ? ['signs the release build with the debug key'] : []),
    ...(oldPreset ? [OLD_PROGUARD_PRESET_FAULT] : []),
  ];
}
