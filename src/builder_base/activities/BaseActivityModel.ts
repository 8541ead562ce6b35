/*
 * Holds the configuration shared by all activity models and defines when two of them are equal. A
 * subclass passes the common fields to the constructor as one object and supplies its type name
 * and semantic label. For equality, baseFields gathers the common values again and ownFields adds
 * those of the subclass; equals compares both sets through valueEquals.
 */
import type { AppBarAction } from '../models/AppBarAction';
import type { AppTheme } from '../models/AppTheme';
import { valueEquals, type ValueEquatable } from '../../platform/state';

/** A glyph of the bundled Font Awesome 5 fonts. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5';
}

export enum SearchType {
  none = 'none',
}

/** Native-ad placement settings; no settings of its own in this build. */
export class NativeAdActivitySettings implements ValueEquatable {
  /**
   * With no fields to compare, any two instances are equal; a setting added to this class has to
   * be compared here too.
   */
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}

export interface BaseActivityFields {
  /**
   * BaseActivity.resolveModel looks an activity up by this name and takes the first match, so a
   * later entry with the same name is passed over.
   */
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/** The common part of every activity's configuration. Immutable; equal when every field is. */
export abstract class BaseActivityModel implements BaseActivityFields, ValueEquatable {
  /**
   * Declared again because implements only checks the class against the interface and adds no
   * fields to it.
   */
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  /**
   * Arrays and objects are kept by reference, so a caller must not change them after passing them
   * in.
   */
  constructor(f: BaseActivityFields) {
    this.routeName = f.routeName;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.keywords = f.keywords;
    this.appBarLeadingType = f.appBarLeadingType;
    this.appBarActions = f.appBarActions;
    this.theme = f.theme;
    this.backgroundImage = f.backgroundImage;
    this.bannerEnabled = f.bannerEnabled;
    this.interstitialEnabled = f.interstitialEnabled;
    this.bannerAdTypes = f.bannerAdTypes;
    this.interstitialAdTypes = f.interstitialAdTypes;
    this.nativeAdSettings = f.nativeAdSettings;
  }

  /** The model kind's name as analytics reports it ("AudioPlayerModel"); minification-proof. */
  abstract get typeName(): string;

  /** The accessibility label of the whole screen. */
  abstract get semanticLabel(): string;

  /**
   * A new common field belongs here as well as in the constructor. The compiler reports a missing
   * required field, but a missing optional one would just drop out of equality.
   */
  protected baseFields(): BaseActivityFields {
    return {
      routeName: this.routeName,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      keywords: this.keywords,
      appBarLeadingType: this.appBarLeadingType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** Fields of the kind beyond the common ones, in declaration order, for equality. */
  protected ownFields(): readonly unknown[] {
    // A subclass with fields of its own must override this, or models that differ only in those
    // fields compare as equal.
    return [];
  }

  equals(other: unknown): boolean {
    // The same constructor is required, so a model never equals one of a subclass, and both
    // ownFields lists come from the same class.
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) return false;
    const a = this.baseFields();
    const b = other.baseFields();
    // baseFields writes out every key, even for undefined values, so a theme set only on the other
    // model is still compared.
    for (const key of Object.keys(a) as (keyof BaseActivityFields)[]) {
      if (!valueEquals(a[key], b[key])) return false;
    }
    return valueEquals(this.ownFields(), other.ownFields());
  }

  toString(): string {
    return `${this.typeName}(routeName: ${this.routeName}, title: ${this.title})`;
  }
}
