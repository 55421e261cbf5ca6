import { gql } from '@urql/core';

// Both reads ask for the same fields, in the store's own order; the product record keeps most of them.
const PRODUCT_FIELDS = `
    title
    availableForSale
    collections(first: 50) {
      edges {
        cursor
        node {
          id
          title
        }
      }
    }
    compareAtPriceRange {
      maxVariantPrice {
        amount
        currencyCode
      }
      minVariantPrice {
        amount
        currencyCode
      }
    }
    createdAt
    description
    descriptionHtml
    handle
    id
    images(first: 50) {
      edges {
        cursor
        node {
          altText
          id
          width
          height
          url
        }
      }
    }
    media(first: 50) {
      edges {
        cursor
        node {
          alt
          mediaContentType
          previewImage {
            altText
            id
            width
            height
            url
          }
        }
      }
    }
    onlineStoreUrl
    options(first: 50) {
      id
      name
      values
    }
    priceRange {
      maxVariantPrice {
        amount
        currencyCode
      }
      minVariantPrice {
        amount
        currencyCode
      }
    }
    productType
    publishedAt
    requiresSellingPlan
    variants(first: 50) {
      edges {
        cursor
        node {
          availableForSale
          compareAtPriceV2 {
            amount
            currencyCode
          }
          currentlyNotInStock
          id
          image {
            altText
            height
            id
            width
            url
          }
          priceV2 {
            amount
            currencyCode
          }
          product {
            id
          }
          quantityAvailable
          requiresShipping
          selectedOptions {
            name
            value
          }
          sku
          title
          unitPrice {
            amount
            currencyCode
          }
          unitPriceMeasurement {
            measuredType
            quantityUnit
            quantityValue
            referenceUnit
            referenceValue
          }
          weight
          weightUnit
        }
      }
    }
    vendor
`;

export const READ_PRODUCT_BY_ID = gql<{ product?: unknown }, { productId: string }>`
  query ReadProductById($productId: ID!) {
    product(id: $productId) {${PRODUCT_FIELDS}  }
  }
`;

export const READ_PRODUCT_RECOMMENDATIONS = gql<{ productRecommendations?: unknown }, { productId: string }>`
  query ReadProductRecommendations($productId: ID!) {
    productRecommendations(productId: $productId) {${PRODUCT_FIELDS}  }
  }
`;
