import { buildSchema } from 'graphql';

/** The part of the Storefront API (2022-01) that the shop selects, with the store's own type names. */
export const storefrontSchema = buildSchema(/* GraphQL */ `
  scalar DateTime
  scalar Decimal
  scalar HTML
  scalar URL

  type Query {
    product(id: ID, handle: String): Product
    productRecommendations(productId: ID!): [Product!]
  }

  type Product {
    availableForSale: Boolean!
    collections(first: Int): CollectionConnection!
    compareAtPriceRange: ProductPriceRange!
    createdAt: DateTime!
    description: String!
    descriptionHtml: HTML!
    handle: String!
    id: ID!
    images(first: Int): ImageConnection!
    media(first: Int): MediaConnection!
    onlineStoreUrl: URL
    options(first: Int): [ProductOption!]!
    priceRange: ProductPriceRange!
    productType: String!
    publishedAt: DateTime!
    requiresSellingPlan: Boolean!
    title: String!
    variants(first: Int): ProductVariantConnection!
    vendor: String!
  }

  type CollectionConnection {
    edges: [CollectionEdge!]!
  }
  type CollectionEdge {
    cursor: String!
    node: Collection!
  }
  type Collection {
    id: ID!
    title: String!
  }

  type ProductPriceRange {
    maxVariantPrice: MoneyV2!
    minVariantPrice: MoneyV2!
  }
  type MoneyV2 {
    amount: Decimal!
    currencyCode: CurrencyCode!
  }
  enum CurrencyCode {
    EUR
    USD
    GBP
    XXX
  }

  type ImageConnection {
    edges: [ImageEdge!]!
  }
  type ImageEdge {
    cursor: String!
    node: Image!
  }
  type Image {
    altText: String
    height: Int
    id: ID
    url: URL!
    width: Int
  }

  enum MediaContentType {
    EXTERNAL_VIDEO
    IMAGE
    MODEL_3D
    VIDEO
  }
  interface Media {
    alt: String
    mediaContentType: MediaContentType!
    previewImage: Image
  }
  type MediaImage implements Media {
    alt: String
    id: ID!
    mediaContentType: MediaContentType!
    previewImage: Image
  }
  type Video implements Media {
    alt: String
    id: ID!
    mediaContentType: MediaContentType!
    previewImage: Image
  }
  type MediaConnection {
    edges: [MediaEdge!]!
  }
  type MediaEdge {
    cursor: String!
    node: Media!
  }

  type ProductOption {
    id: ID!
    name: String!
    values: [String!]!
  }

  type ProductVariantConnection {
    edges: [ProductVariantEdge!]!
  }
  type ProductVariantEdge {
    cursor: String!
    node: ProductVariant!
  }
  type ProductVariant {
    availableForSale: Boolean!
    compareAtPriceV2: MoneyV2
    currentlyNotInStock: Boolean!
    id: ID!
    image: Image
    priceV2: MoneyV2!
    product: Product!
    quantityAvailable: Int
    requiresShipping: Boolean!
    selectedOptions: [SelectedOption!]!
    sku: String
    title: String!
    unitPrice: MoneyV2
    unitPriceMeasurement: UnitPriceMeasurement!
    weight: Float
    weightUnit: WeightUnit!
  }
  type SelectedOption {
    name: String!
    value: String!
  }
  type UnitPriceMeasurement {
    measuredType: UnitPriceMeasurementMeasuredType
    quantityUnit: UnitPriceMeasurementMeasuredUnit
    quantityValue: Float!
    referenceUnit: UnitPriceMeasurementMeasuredUnit
    referenceValue: Int!
  }
  enum UnitPriceMeasurementMeasuredType {
    AREA
    LENGTH
    VOLUME
    WEIGHT
  }
  enum UnitPriceMeasurementMeasuredUnit {
    CL
    G
    KG
    L
    M
    ML
  }
  enum WeightUnit {
    GRAMS
    KILOGRAMS
    OUNCES
    POUNDS
  }
`);
